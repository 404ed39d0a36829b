// This device's earlier suggestions with their status and the admin's reply, read by their tokens.
import { useEffect, useState } from 'react';
import { MessageSquareReply } from 'lucide-react';
import { suggestUrl } from '../../platform/suggest';
import { loadMySuggestions, SUGGESTION_STATUS_TEXT, type OwnSuggestion } from './suggestData';

/** The list the server gives for this device's tokens; none stored, a refusal or a failure give none. */
export async function fetchMySuggestions(): Promise<OwnSuggestion[]> {
  const tokens = loadMySuggestions().map((e) => e.token);
  // With no tokens there is nothing to ask about, so no request goes out.
  if (!tokens.length) return [];
  try {
    const res = await fetch(suggestUrl('/api/suggest/mine'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tokens }),
    });
    const reply = (await res.json()) as { mine?: unknown };
    // The HTTP status is not looked at: an error reply simply has no array under "mine" and ends
    // as an empty list, while a body that is not JSON throws into the catch.
    return Array.isArray(reply?.mine) ? (reply.mine as OwnSuggestion[]) : [];
  } catch {
    return [];
  }
}

/**
 * Loads once per mount. SuggestPage changes this component's key after a send, and that remount is
 * what makes a new suggestion appear.
 */
export function MySuggestions() {
  const [mine, setMine] = useState<OwnSuggestion[]>([]);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after a remount has replaced this instance is
    // dropped.
    let live = true;
    void fetchMySuggestions().then((list) => live && setMine(list));
    return () => {
      live = false;
    };
  }, []);
  // Covers loading too: the section appears only once there is something to list.
  if (!mine.length) return null;
  return (
    <section className="sg-mine" aria-label="اقتراحاتك وردودنا">
      <h2>
        <MessageSquareReply size={20} aria-hidden /> اقتراحاتك وردودنا
      </h2>
      <ul>
        {mine.map((item) => (
          <li key={item.token} className={item.reply ? 'sg-mine-replied' : undefined}>
            <strong dir="auto">{item.title}</strong>
            <span className="sg-status">{SUGGESTION_STATUS_TEXT[item.status] ?? item.status}</span>
            {item.reply ? (
              <div className="sg-reply">
                <small>رد المشرف:</small>
                <p dir="auto">{item.reply}</p>
              </div>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
