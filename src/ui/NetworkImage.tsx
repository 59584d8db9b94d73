import { useState } from 'react';
import { circularProgress } from './circularProgress';
import { ErrorIcon } from './pageIcons';

/**
 * A picture from the network (kept by the browser's cache): the busy indicator while it loads, an
 * orange error mark when it cannot be loaded.
 */
export function NetworkImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  // A new address starts loading afresh; no address at all is a picture that cannot be loaded.
  const status = src === '' ? 'failed' : state.src === src ? state.status : 'loading';
  return (
    <div className={`network-image ${className ?? ''}`}>
      {status === 'failed' ? (
        <ErrorIcon fill="orange" role="img" aria-label={alt} aria-hidden={undefined} />
      ) : (
        <img
          src={src}
          alt={alt}
          // A long list fetches only the pictures near the screen, and decodes them off the main thread.
          loading="lazy"
          decoding="async"
          style={status === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
      {status === 'loading' && <div className="network-image-busy">{circularProgress()}</div>}
    </div>
  );
}
