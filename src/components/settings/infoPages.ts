// The five information pages: their icons, titles and extra blocks, and the sections a page
// shows: section N only when the catalogue holds its heading.
import { type Translate, textOrKey } from '../../i18n/keys';

export type InfoPageId = 'privacy' | 'help' | 'feedback' | 'about' | 'terms';

export interface InfoPage {
  id: InfoPageId;
  icon: string;
  extra: 'notifications' | 'contact' | 'terms' | null;
}

const INFO_PAGES: Readonly<Record<InfoPageId, InfoPage>> = {
  privacy: { id: 'privacy', icon: 'shield', extra: 'notifications' },
  help: { id: 'help', icon: 'help-circle', extra: 'contact' },
  feedback: { id: 'feedback', icon: 'message-square', extra: 'contact' },
  about: { id: 'about', icon: 'info', extra: null },
  terms: { id: 'terms', icon: 'file-text', extra: 'terms' },
};

const MAX_SECTIONS = 6;

/** The page of a route parameter: one of the five ids, else help. */
export function infoPageOf(param: unknown): InfoPage {
  return typeof param === 'string' && Object.hasOwn(INFO_PAGES, param)
    ? INFO_PAGES[param as InfoPageId]
    : INFO_PAGES.help;
}

export interface InfoSection {
  number: number;
  heading: string;
  content: string;
}

/** Sections 1 to 6 whose heading the catalogue holds (a missing key comes back as itself). */
export function infoSections(id: InfoPageId, t: Translate): InfoSection[] {
  const sections: InfoSection[] = [];
  for (let number = 1; number <= MAX_SECTIONS; number += 1) {
    const headingKey = `settingsInfo.${id}.section${number}.heading`;
    const heading = textOrKey(t, headingKey);
    if (heading === headingKey) continue;
    sections.push({ number, heading, content: textOrKey(t, `settingsInfo.${id}.section${number}.content`) });
  }
  return sections;
}
