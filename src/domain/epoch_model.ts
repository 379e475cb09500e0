/*
 * Builds the epoch record from the shared term factory; the one name serves as both value and
 * type.
 */
import { catalogueTermRecord, type CatalogueTerm } from './catalogue_term_record';

export const EpochModel = catalogueTermRecord('EpochModel');
export type EpochModel = CatalogueTerm;
