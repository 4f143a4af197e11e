import { AppLanguage } from './app-config';

/** Every language that has a dictionary; a build offers these or a subset, entry 0 being its fallback. */
export const DICTIONARY_LANGUAGES: AppLanguage[] = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'عربى' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'it', name: 'Italiano' },
  { code: 'pt', name: 'Português' },
  { code: 'sw', name: 'Kiswahili' },
  { code: 'tr', name: 'Türkçe' },
];
