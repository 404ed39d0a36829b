import { useEffect, type ReactNode } from 'react';
import { Starfield } from '../art';
import { ReconnectBanner } from '../core';
import { useLocalServerState } from '../platform/localServer';
import './app.css';

export interface PageShellProps {
  /** Up to 48 rem from 768 px and 72 rem from 1024 px. */
  wide?: boolean;
  /** A room: up to 64 rem from 1024 px. */
  room?: boolean;
  /** Exactly the visible height, scrolling inside itself; the page body stays put. */
  fit?: boolean;
  className?: string;
  children?: ReactNode;
}

/** The frame of every screen: a centred column over the star background. */
export function PageShell({ wide = false, room = false, fit = false, className, children }: PageShellProps) {
  const launcher = useLocalServerState();
  useEffect(() => {
    if (!fit) return;
    document.body.setAttribute('data-phone', '');
    return () => document.body.removeAttribute('data-phone');
  }, [fit]);
  const classes = ['page-shell', room ? 'page-room' : wide ? 'page-wide' : '', fit ? 'page-fit' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <>
      <Starfield />
      <ReconnectBanner quiet={launcher === 'starting'} />
      <div className={classes}>{children}</div>
    </>
  );
}
