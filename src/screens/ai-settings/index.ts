// The AI settings screens: the provider panel and program panel of the profile screen, and the
// dashboard's program card.
export { AiProviderPanel, type AiProviderPanelProps } from './AiProviderPanel';
export { AiProgramPanel, type AiProgramPanelProps } from './AiProgramPanel';
export { AiProgramCard } from './AiProgramCard';
export { equipmentChipLabel } from './equipment-chip-label';
