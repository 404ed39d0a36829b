// A card at the bottom of the screen over a darkened page; a tap beside the card closes it.
import type { ReactNode } from 'react';
import { motion } from 'motion/react';

export interface PopupDialogProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

export function PopupDialog({ title, onClose, children }: PopupDialogProps) {
  return (
    <motion.div
      className="lk-backdrop"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <motion.div
        className="lk-dialog"
        role="dialog"
        aria-label={title}
        initial={{ y: 80, opacity: 0 }}
        animate={{ y: 0, opacity: 1 }}
        exit={{ y: 80, opacity: 0 }}
        transition={{ type: 'spring', stiffness: 300, damping: 28 }}
      >
        <h2 className="lk-dialog-title">{title}</h2>
        {children}
      </motion.div>
    </motion.div>
  );
}
