/*
 * Wraps the current mode as the single field of a record.
 */
import { record } from '@/utils/record/record';
import type { AppModeEnum } from './app_mode_enum';

interface AppModeFields {
  mode: AppModeEnum;
}

export class AppModeState extends record<AppModeFields>('AppModeState', ['mode']) {}
