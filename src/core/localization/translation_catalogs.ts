import enUS from '../../../assets/i18n/en-US.json';
import koKR from '../../../assets/i18n/ko-KR.json';

/** Gives the decoded catalog of a language tag, or undefined when none is packaged. */
export type CatalogSource = (tag: string) => unknown;

// Metro bundles only what is named statically: every packaged catalog has a line here.
const PACKAGED_CATALOGS: Readonly<Record<string, unknown>> = {
  'ko-KR': koKR,
  'en-US': enUS,
};

export const packagedCatalogs: CatalogSource = (tag) =>
  Object.prototype.hasOwnProperty.call(PACKAGED_CATALOGS, tag) ? PACKAGED_CATALOGS[tag] : undefined;
