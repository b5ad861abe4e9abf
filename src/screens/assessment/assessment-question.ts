// The shape of one question of the onboarding assessment.
import type { Profile } from '../../model/types';

type QuestionKind = 'text' | 'number' | 'single' | 'multi' | 'slider';

export interface AssessmentOption {
  value: string | number;
  label: string;
  sub?: string;
  icon?: string;
}

export interface AssessmentQuestion {
  id: keyof Profile;
  index: number;
  section: SectionName;
  title: string;
  helper?: string;
  kind: QuestionKind;
  unit?: string;
  min?: number;
  max?: number;
  step?: number;
  placeholder?: string;
  options: AssessmentOption[];
  minSelect?: number;
  maxSelect?: number;
}

export const SECTION_NAMES = [
  'About you',
  'Training base',
  'Gear & schedule',
  'Fuel & food',
  'Body & recovery',
  'Goals',
] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

/** An answer as the flow holds it: absent, a text, a number or a list of option values. */
export type Answer = string | number | Array<string | number> | undefined;
export type Answers = Partial<Record<keyof Profile, Answer>>;
