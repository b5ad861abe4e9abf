// What a profile allows: equipment, joints to keep off and the hardest level. Profiles
// arrive from storage and the AI path too, so every field is read defensively.
import type { PainSite, Profile } from '../model/types';
import type { ExerciseEquipment } from './exercise-catalogue';

export interface TrainingConstraints {
  profile: Profile;
  allowedEquipment: readonly ExerciseEquipment[];
  avoid: readonly PainSite[];
  levelCap: 2 | 3;
}

/** The list under a profile field, or an empty list when it is missing or not a list. */
export function listField(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The pain sites a profile names through its joint-pain and injury answers, in site order. */
export function sitesFromProfile(profile: Partial<Profile> | null | undefined): PainSite[] {
  if (!profile) return [];
  const pain = listField(profile.jointPain);
  const injuries = listField(profile.injuries);
  const sites: PainSite[] = [];
  if (pain.includes('wrists') || injuries.includes('wrist')) sites.push('wrists');
  if (pain.includes('shoulders') || injuries.includes('shoulder')) sites.push('shoulders');
  if (pain.includes('knees') || injuries.includes('knee')) sites.push('knees');
  if (injuries.includes('lower_back')) sites.push('lower_back');
  return sites;
}

/** The equipment, joint limits and level cap that a profile allows. */
export function deriveConstraints(profile: Profile): TrainingConstraints {
  const equipment = listField(profile.equipment);
  const allowedEquipment: ExerciseEquipment[] = ['none', 'wall'];
  if (equipment.includes('pullup_bar')) allowedEquipment.push('pullup_bar');
  if (equipment.includes('bands')) allowedEquipment.push('bands');
  return {
    profile,
    allowedEquipment,
    avoid: sitesFromProfile(profile),
    levelCap: profile.experience === 'beginner' ? 2 : 3,
  };
}
