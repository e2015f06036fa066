import defaults from "../../src/data/remote/backend_defaults.json";

export const backendIds = Object.freeze({ ...defaults });
