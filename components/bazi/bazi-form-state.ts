// The input screen's last form, kept for the life of the app process and never stored.
import type { DateTab, Gender } from './bazi-home-rules';

export interface BaziFormState {
  /** The birth date-time as entered, before true solar time. */
  date: Date;
  gender: Gender;
  name: string;
  dateTab: DateTab;
}

export const baziFormState: BaziFormState = {
  date: new Date(),
  gender: 'male',
  name: '',
  dateTab: 'solar',
};
