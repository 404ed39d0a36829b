/*
 * Turns a question's media into a framed picture, choosing the markup by `media.type`. Missing
 * media, a flag code without a picture and an unknown type all render nothing, so callers need no
 * check of their own.
 */
import { apiUrl } from '../../core';
import { CountryShape } from './CountryShape';
import { flagUrl } from './flags';
import type { QuestionMedia } from './types';
import './bazloum.css';

export interface QuestionMediaViewProps {
  media: QuestionMedia | null | undefined;
  big?: boolean;
}

/** The picture of a question: a flag, a country's outline or an uploaded image. */
export function QuestionMediaView({ media, big = false }: QuestionMediaViewProps) {
  if (!media || typeof media !== 'object') return null;
  const cls = `bz-media${big ? ' bz-media--big' : ''}`;
  if (media.type === 'flag') {
    const url = flagUrl(media.code);
    // Returning before the wrapper is built avoids an empty frame around a flag that has no file.
    if (!url) return null;
    return (
      <div className={cls}>
        <img className="bz-media-flag" src={url} alt="علم" draggable={false} />
      </div>
    );
  }
  if (media.type === 'map') {
    return (
      <div className={cls}>
        <div className="bz-media-map">
          <CountryShape code={media.code} size={400} />
        </div>
      </div>
    );
  }
  if (media.type === 'image') {
    // Encoding keeps the file name a single path segment, even if it holds a slash, a space or a
    // question mark.
    return (
      <div className={cls}>
        <img className="bz-media-image" src={apiUrl('/media/' + encodeURIComponent(media.file))} alt="صورة السؤال" draggable={false} />
      </div>
    );
  }
  return null;
}
