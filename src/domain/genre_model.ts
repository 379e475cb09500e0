/*
 * Builds the genre record from the shared term factory, usable as both value and type.
 */
import { catalogueTermRecord, type CatalogueTerm } from './catalogue_term_record';

export const GenreModel = catalogueTermRecord('GenreModel');
export type GenreModel = CatalogueTerm;
