/**
 * The performance measures each catalogue load leaves in the page's timeline, which the bench
 * reads: the parse of the text (one task), and its check and installation (the next task).
 * Plain names with no import, so that the bench's scripts read them from here too.
 */
export const PARSE_MEASURE = 'catalogue-parse';
export const INSTALLATION_MEASURE = 'catalogue-installation';
