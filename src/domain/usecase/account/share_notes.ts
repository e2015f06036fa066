/** The account preference that lets friends see the notes of one's entries; on unless set off. */
export const SHARE_NOTES_PREF = "shareNotes";
