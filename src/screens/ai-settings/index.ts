// The AI settings screens: the provider panel and program panel of the profile screen, and the
// dashboard's program card.
export { AiProviderPanel } from './AiProviderPanel';
export { AiProgramPanel } from './AiProgramPanel';
export { AiProgramCard } from './AiProgramCard';
