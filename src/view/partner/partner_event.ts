export abstract class PartnerEvent {}

/** Load the shown month from its first entry. */
export class PartnerInitEvent extends PartnerEvent {}

/** The list neared its end: load the next page. */
export class PartnerFetchEvent extends PartnerEvent {}

export class PartnerPrevEvent extends PartnerEvent {}

export class PartnerNextEvent extends PartnerEvent {}
