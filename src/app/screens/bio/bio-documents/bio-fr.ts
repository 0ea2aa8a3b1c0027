/*
 * Holds the French biography document, whose single block is picture 1.
 */
import { BioDocument, picture } from './bio-document';

export const BIO_FR: BioDocument = [picture(1)];
