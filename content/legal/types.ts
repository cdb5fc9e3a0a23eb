// The shape of the legal texts: paragraphs of plain, bold, chip and marker runs.

/** One run of a paragraph: plain text (may hold line breaks), bold text, a chip or the red marker. */
export type Run = string | { bold: string } | { tag: string } | { sensitive: string };

export type Paragraph = readonly Run[];

export interface LegalSection {
  heading: string;
  body: Paragraph;
}

export interface LegalDocument {
  versionLine: string;
  opening: Paragraph;
  sections: readonly LegalSection[];
  englishTitle: string;
  englishVersionLine: string;
  englishOpening: Paragraph;
  englishSections: readonly LegalSection[];
}

/** Where each outside provider publishes its privacy policy. */
export interface ProviderPolicyLocations {
  sms: string;
  backend: string;
  speech: string;
  framework: string;
}

/** What the legal texts take from the configuration of a deployment. */
export interface LegalSettings {
  contactEmail: string;
  policyLocations: ProviderPolicyLocations;
  /** The speech-recognition service the speech function calls, by name in both languages. */
  speechProvider: { zh: string; en: string };
}

/** Every text of a paragraph, runs joined, for searching and tests. */
export function paragraphText(p: Paragraph): string {
  return p
    .map((r) =>
      typeof r === 'string' ? r : 'bold' in r ? r.bold : 'tag' in r ? r.tag : r.sensitive,
    )
    .join('');
}
