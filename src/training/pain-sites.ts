// The four pain sites, their texts and keywords, and finding which of them a sentence
// says hurts. Detection runs on whatever a user types, so it never throws and only ever
// looks a short, fixed distance back from a keyword.
import type { PainSite, Profile } from '../model/types';
import { PAIN_SITES } from '../model/types';
import { sitesFromProfile } from './training-constraints';

export interface PainSiteInfo {
  label: string;
  joint: string;
  advice: string;
  keywords: readonly string[];
}

export const PainSiteTable: Readonly<Record<PainSite, PainSiteInfo>> = Object.freeze({
  wrists: {
    label: 'Wrists',
    joint: 'wrist',
    advice: 'Keep the wrist straight (fists/knuckles, forearms or a raised surface) and warm it up for 60 seconds.',
    keywords: ['wrist', 'wrists', 'carpal', 'karpal', 'wrist joint'],
  },
  shoulders: {
    label: 'Shoulders',
    joint: 'shoulder',
    advice: 'Change the angle, not the effort: press on a wall or with bands, and skip dips and decline work.',
    keywords: ['shoulder', 'shoulders', 'rotator', 'deltoid', 'delt', 'ac joint', 'clavicle'],
  },
  knees: {
    label: 'Knees',
    joint: 'knee',
    advice: 'Drop the impact and shorten the range: bridges, box squats to a high seat, and no jumping.',
    keywords: ['knee', 'knees', 'patella', 'patellar', 'acl', 'meniscus'],
  },
  lower_back: {
    label: 'Lower back',
    joint: 'lower back',
    advice: 'Train the brace instead of the hinge: bird dogs, dead bugs and glute bridges, ribs down.',
    keywords: ['lower back', 'low back', 'lumbar', 'back pain', 'back strain', 'sciatica', 'back hurts', 'back ache'],
  },
});

// Matched anywhere, also inside longer words ("injur" covers injury and injured).
const PAIN_WORDS = [
  'hurt', 'hurts', 'hurting', 'pain', 'painful', 'ache', 'aches', 'aching', 'sore', 'soreness', 'sting', 'stings',
  'injur', 'tweak', 'tweaked', 'strain', 'strained', 'click', 'clicking', 'pinch', 'swollen', 'problem', 'issue',
  'bother', 'killing me',
];

// A negation word, then at most 14 characters without a full stop, right up to the keyword.
const NEGATED_BEFORE = /\b(?:no|not|never|isn't|isnt|aren't|arent|doesn't|doesnt|don't|dont|without)\b[^.]{0,14}$/;
// Longer than any negation word plus its 14 characters, so a cut through a word can never match.
const LOOK_BACK = 40;
const BACK_WORD = /\bback\b/;
const NEGATED_BACK = /\b(?:no|not)\b[^.]{0,10}\bback\b/;

function keywordCounts(s: string, keyword: string): boolean {
  const at = s.indexOf(keyword);
  return at >= 0 && !NEGATED_BEFORE.test(s.slice(Math.max(0, at - LOOK_BACK), at));
}

/** The pain sites a text says hurt, in site order; empty when it names no pain. Accepts any text. */
export function detectPainSites(text: string): PainSite[] {
  if (typeof text !== 'string') return [];
  const s = ` ${text.toLowerCase()} `;
  if (!PAIN_WORDS.some((word) => s.includes(word))) return [];
  const found = PAIN_SITES.filter((site) => PainSiteTable[site].keywords.some((keyword) => keywordCounts(s, keyword)));
  if (found.length === 0 && BACK_WORD.test(s) && !NEGATED_BACK.test(s)) return ['lower_back'];
  return found;
}

/** The pain sites a profile's joint-pain and injury answers imply, in site order; none without a profile. */
export function profilePainSites(profile: Profile | null | undefined): PainSite[] {
  return sitesFromProfile(profile);
}
