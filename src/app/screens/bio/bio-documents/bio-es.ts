/*
 * Holds the Spanish biography document, whose single block is picture 1.
 */
import { BioDocument, picture } from './bio-document';

export const BIO_ES: BioDocument = [picture(1)];
