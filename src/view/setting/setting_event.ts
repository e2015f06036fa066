export abstract class SettingEvent {}

/** Read the stored account again. */
export class SettingInitEvent extends SettingEvent {}
