import { config } from '../../core/config';

/** Where the server keeps the two legal pages (the first path is spelled so on the server). */
export const LEGAL_PATHS = {
  conditions: '/darvolamerkol/conditons/',
  privacy: '/darvolamerkol/privacy-policy/',
} as const;

export type LegalPageName = keyof typeof LEGAL_PATHS;

export function legalPageAddress(name: LegalPageName, baseUrl: string = config.apiBaseUrl): string {
  return `${baseUrl}${LEGAL_PATHS[name]}`;
}
