import type { SqlValue } from "../documents/document_query";

/** A value bound to one placeholder of a statement. */
export type SqlParam = SqlValue | null;

/** A statement laid out: its text with `?` for each placeholder, and the values in order. */
class Layout {
  readonly pieces: string[] = [];
  readonly values: SqlParam[] = [];

  add(node: Sql): void {
    const { strings, parts } = node;
    const { pieces } = this;
    pieces.push(strings[0] as string);
    for (let index = 0; index < parts.length; index++) {
      const part = parts[index] as Sql | SqlParam;
      if (!(part instanceof Sql)) {
        this.values.push(part);
        pieces.push("?");
      } else if (part.parts.length === 0) pieces.push(part.strings[0] as string);
      else this.add(part);
      pieces.push(strings[index + 1] as string);
    }
  }
}

/** The texts around the placeholders of `node`, appended to `texts`. */
function addTexts(node: Sql, texts: string[]): void {
  const { strings, parts } = node;
  texts[texts.length - 1] += strings[0] as string;
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index] as Sql | SqlParam;
    if (part instanceof Sql) addTexts(part, texts);
    else texts.push("");
    texts[texts.length - 1] += strings[index + 1] as string;
  }
}

/**
 * A piece of SQL with the values it binds, built together so they cannot drift apart: the texts
 * of a template, and between them a nested piece or a value bound to a placeholder. Only `sql`,
 * `rawSql` and `joinSql` make one, so outside input reaches the database as a bound value and
 * never as text. Pieces are kept as they are nested and laid out once, when a statement is run.
 */
export class Sql {
  private layout: { readonly text: string; readonly values: ReadonlyArray<SqlParam> } | undefined;

  private constructor(
    readonly strings: ReadonlyArray<string>,
    readonly parts: ReadonlyArray<Sql | SqlParam>,
  ) {}

  static of(strings: ReadonlyArray<string>, parts: ReadonlyArray<Sql | SqlParam>): Sql {
    return new Sql(strings, parts);
  }

  private laidOut(): { readonly text: string; readonly values: ReadonlyArray<SqlParam> } {
    if (this.layout === undefined) {
      const layout = new Layout();
      layout.add(this);
      // One flat string, so the engines' statement caches hash it without copying it first.
      this.layout = { text: layout.pieces.join(""), values: layout.values };
    }
    return this.layout;
  }

  /** The bound values, one for each placeholder, in order. */
  get values(): ReadonlyArray<SqlParam> {
    return this.laidOut().values;
  }

  /**
   * The text with `?` for each value: SQLite's statement, and the shape every statement that
   * differs only in its values shares, so engines prepare it once.
   */
  get text(): string {
    return this.laidOut().text;
  }

  /** The texts around the placeholders, in order: one more than the values. */
  texts(): string[] {
    const texts = [""];
    addTexts(this, texts);
    return texts;
  }
}

/**
 * SQL text with its values in order: an interpolated `Sql` goes in as its text and values, any
 * other value as one bound placeholder.
 */
export function sql(strings: TemplateStringsArray, ...parts: Array<Sql | SqlParam>): Sql {
  return Sql.of(strings, parts);
}

/** Text the code itself writes (names from the schema, SQL of a dialect), with nothing bound. */
export function rawSql(text: string): Sql {
  return Sql.of([text], []);
}

/** The parts one after another, `separator` between them. */
export function joinSql(parts: ReadonlyArray<Sql>, separator: string): Sql {
  const strings = parts.map((_part, index) => (index === 0 ? "" : separator));
  strings.push("");
  return Sql.of(strings, parts);
}

/** Matches every row. */
export const everything = rawSql("TRUE");
/** Matches no row. */
export const nothing = rawSql("FALSE");

/** Both conditions hold. */
export function both(first: Sql, second: Sql): Sql {
  return sql`${first} AND ${second}`;
}
