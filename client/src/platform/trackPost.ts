// One count sent to a server's /api/track: the request both the page's counts and the app's own
// counts (on the public server) go out as.
export function postTrack(url: string, event: string, key: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, key }),
    // the count still goes out when the press also leaves the page
    keepalive: true,
  });
}
