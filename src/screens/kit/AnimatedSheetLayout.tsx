// The bottom sheet with its spring: the panel slides up from the bottom and the backdrop fades,
// both ways. Its own chunk, since the animation library is the largest piece a sheet needs.
import { AnimatePresence, MotionConfig, motion } from 'motion/react';
import { SheetLayout, type SheetLayoutProps } from './SheetLayout';

const BACKDROP = { initial: { opacity: 0 }, animate: { opacity: 1 }, exit: { opacity: 0 } };
const PANEL = { initial: { y: '100%' }, animate: { y: 0 }, exit: { y: '100%' }, transition: { type: 'spring', damping: 30, stiffness: 300 } };

export function AnimatedSheetLayout({ open, ...layout }: SheetLayoutProps & { open: boolean }) {
  return (
    <MotionConfig reducedMotion="user">
      <AnimatePresence>{open && <SheetLayout {...layout} Backdrop={motion.div} Panel={motion.div} backdropProps={BACKDROP} panelProps={PANEL} />}</AnimatePresence>
    </MotionConfig>
  );
}
