/*
 * Tells why this screen cannot show the room, with one text for 'ROOM_NOT_FOUND' and another for
 * every other code, and links to '/host' through navigate instead of a page load.
 */
import { BazloumWordmark, Starfield } from '../art';
import { navigate } from '../core';

export function HostRefusal({ code }: { code: string }) {
  return (
    <div className="host-page host-refusal">
      <Starfield />
      <BazloumWordmark size={110} />
      <p className="host-refusal-box" role="alert">
        {code === 'ROOM_NOT_FOUND' ? 'هاللعبة خلصت أو انمسحت.' : 'هالشاشة مو شاشة هاللعبة.'}
      </p>
      <a
        className="host-btn-main"
        href="/host"
        onClick={(e) => {
          e.preventDefault();
          navigate('/host');
        }}
      >
        لعبة جديدة
      </a>
    </div>
  );
}
