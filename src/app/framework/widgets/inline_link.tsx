import type { ReactNode } from 'react';

interface InlineLinkProps {
  className: string;
  onPress: () => void;
  children: ReactNode;
}

/** A word inside a line of text that leads to another screen, by tap or Enter. */
export function InlineLink({ className, onPress, children }: InlineLinkProps) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={`${className} vl-touch-target`}
      onClick={onPress}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onPress();
      }}
    >
      {children}
    </span>
  );
}
