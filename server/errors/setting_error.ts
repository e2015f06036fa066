/** A setting the server does not take, said in one line: the variable, its value, what it takes. */
export class SettingError extends Error {
  constructor(variable: string, shown: string, accepted: string, detail?: string) {
    super(
      `${variable} must be ${accepted}; not ${JSON.stringify(shown)}${detail === undefined ? "" : ` (${detail})`}`,
    );
    this.name = "SettingError";
  }
}
