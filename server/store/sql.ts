import type { SqlValue } from "../documents/document_query";

/** A value bound to one placeholder of a statement. */
export type SqlParam = SqlValue | null;

/**
 * A piece of SQL with the values it binds, built together so they cannot drift apart: `texts`
 * lie around the placeholders, `values[i]` binds the one after `texts[i]`. Only `sql` and
 * `rawSql` make one, so outside input reaches the database as a bound value and never as text.
 */
export class Sql {
  private shape: string | undefined;

  constructor(
    readonly texts: ReadonlyArray<string>,
    readonly values: ReadonlyArray<SqlParam>,
  ) {}

  /**
   * The text with `?` for each value: SQLite's statement, and the shape every statement that
   * differs only in its values shares, so engines prepare it once.
   */
  get text(): string {
    this.shape ??= this.texts.join("?");
    return this.shape;
  }
}

/** Appends `part` to the texts and values being built. */
function append(texts: string[], values: SqlParam[], part: Sql): void {
  const partTexts = part.texts;
  texts[texts.length - 1] += partTexts[0] as string;
  for (let index = 1; index < partTexts.length; index++) {
    values.push(part.values[index - 1] as SqlParam);
    texts.push(partTexts[index] as string);
  }
}

/**
 * SQL text with its values in order: an interpolated `Sql` goes in as its text and values, any
 * other value as one bound placeholder.
 */
export function sql(strings: TemplateStringsArray, ...parts: ReadonlyArray<Sql | SqlParam>): Sql {
  const texts = [strings[0] as string];
  const values: SqlParam[] = [];
  parts.forEach((part, index) => {
    if (part instanceof Sql) append(texts, values, part);
    else {
      values.push(part);
      texts.push("");
    }
    texts[texts.length - 1] += strings[index + 1] as string;
  });
  return new Sql(texts, values);
}

/** Text the code itself writes (names from the schema, SQL of a dialect), with nothing bound. */
export function rawSql(text: string): Sql {
  return new Sql([text], []);
}

/** The parts one after another, `separator` between them. */
export function joinSql(parts: ReadonlyArray<Sql>, separator: string): Sql {
  const texts = [""];
  const values: SqlParam[] = [];
  parts.forEach((part, index) => {
    if (index > 0) texts[texts.length - 1] += separator;
    append(texts, values, part);
  });
  return new Sql(texts, values);
}

/** Matches every row. */
export const everything = rawSql("TRUE");
/** Matches no row. */
export const nothing = rawSql("FALSE");

/** Both conditions hold. */
export function both(first: Sql, second: Sql): Sql {
  return sql`${first} AND ${second}`;
}
