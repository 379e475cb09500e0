/*
 * Builds the kind record from the shared term factory, usable as both value and type.
 */
import { catalogueTermRecord, type CatalogueTerm } from './catalogue_term_record';

export const KindModel = catalogueTermRecord('KindModel');
export type KindModel = CatalogueTerm;
