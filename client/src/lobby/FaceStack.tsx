import type { PlayerLook } from '../../../shared/protocol';
import { formatNumber } from '../core';
import { PlayerAvatar } from '../art/PlayerAvatar';

const SIZE = 28;

/** A room's first faces overlapping, the first on top, and "+n" for the seats not shown. */
export function FaceStack({ faces, total }: { faces: PlayerLook[]; total: number }) {
  const more = total - faces.length;
  return (
    <span className="hm-faces">
      {faces.map((face, i) => (
        <span key={i} className="hm-face" style={{ zIndex: faces.length - i + 1 }}>
          <PlayerAvatar name={face.name} color={face.color} avatar={face.avatar} size={SIZE} />
        </span>
      ))}
      {more > 0 && (
        <span className="hm-face hm-face-more" style={{ width: SIZE, height: SIZE, zIndex: 0 }}>
          +{formatNumber(more)}
        </span>
      )}
    </span>
  );
}
