/*
 * Two tables pin down how a URL path picks a screen and how CSS colour text turns into hex. The
 * path cases run resolveRoute directly and compare the whole route object, so neither a page nor a
 * server is needed. routeKey is then fed those routes, to show that different screens get
 * different keys. Adding or changing a route means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import { cssColorToHex } from '../client/src/app/color';
import { resolveRoute, routeKey } from '../client/src/app/routes';

describe('resolveRoute', () => {
  // One trailing slash is accepted and a second one falls back to LandingPage. Room ids of 6 and
  // 22 characters match, while 5 and 25 do not.
  it.each([
    ['/', { screen: 'LandingPage', kind: null }],
    ['/admin', { screen: 'AdminApp' }],
    ['/admin/x', { screen: 'AdminApp' }],
    ['/guide', { screen: 'GuidePage' }],
    ['/guide/', { screen: 'GuidePage' }],
    ['/guide/bazloum', { screen: 'GuidePage' }],
    ['/guide/mafia/', { screen: 'GameGuide', kind: 'mafia' }],
    ['/guide/x', { screen: 'LandingPage', kind: null }],
    ['/g/sirwaj', { screen: 'LandingPage', kind: 'sirwaj' }],
    ['/g/bazloum/', { screen: 'LandingPage', kind: 'bazloum' }],
    ['/g/chess', { screen: 'LandingPage', kind: null }],
    ['/local/dandoun', { screen: 'LocalDandoun' }],
    ['/local/mafia/', { screen: 'LocalMafia' }],
    ['/local/mafia//', { screen: 'LandingPage', kind: null }],
    ['/suggest', { screen: 'SuggestPage' }],
    ['/privacy', { screen: 'InfoPage', page: 'privacy' }],
    ['/terms/', { screen: 'InfoPage', page: 'terms' }],
    ['/about', { screen: 'InfoPage', page: 'about' }],
    ['/host/r/AB3D9K', { screen: 'HostLobby', roomId: 'AB3D9K' }],
    ['/host/r/AB3D9K/', { screen: 'HostLobby', roomId: 'AB3D9K' }],
    ['/host', { screen: 'HostLobby', roomId: null }],
    ['/hosting', { screen: 'HostLobby', roomId: null }],
    ['/host/r/AB3', { screen: 'HostLobby', roomId: null }],
    ['/r/AB3D9K/', { screen: 'RoomScreen', roomId: 'AB3D9K' }],
    ['/r/aB3_d-9Kx7Qw2Zp0LmN4tY', { screen: 'RoomScreen', roomId: 'aB3_d-9Kx7Qw2Zp0LmN4tY' }],
    ['/r/AB3D9', { screen: 'LandingPage', kind: null }],
    ['/r/AB3D9K/x', { screen: 'LandingPage', kind: null }],
    ['/r/ABCDEFGHIJKLMNOPQRSTUVWXY', { screen: 'LandingPage', kind: null }],
    ['/nowhere', { screen: 'LandingPage', kind: null }],
  ])('%s', (path, route) => {
    expect(resolveRoute(path)).toEqual(route);
  });

  it('gives each room id, kind and page a screen of its own', () => {
    const keys = ['/r/AAAAAA', '/r/BBBBBB', '/g/mafia', '/g/qoufal', '/', '/privacy', '/terms'].map((p) => routeKey(resolveRoute(p)));
    // A Set drops duplicates, so two of the seven paths sharing a key would leave 6 against 7.
    expect(new Set(keys).size).toBe(keys.length);
    expect(routeKey(resolveRoute('/r/AAAAAA/'))).toBe(routeKey(resolveRoute('/r/AAAAAA')));
  });
});

describe('cssColorToHex', () => {
  // Alpha is dropped unless it is zero, which gives null: 255, 181, 71 at 0.5 becomes FF, B5, 47.
  it.each([
    ['rgb(22, 18, 28)', '#16121C'],
    ['rgba(255, 181, 71, 0.5)', '#FFB547'],
    ['rgb(0 0 0 / 1)', '#000000'],
    ['rgba(0, 0, 0, 0)', null],
    ['rgba(10, 10, 10, 0.0)', null],
    ['rgb(1, 2)', null],
    ['transparent', null],
    ['', null],
  ])('%s → %s', (text, hex) => {
    expect(cssColorToHex(text)).toBe(hex);
  });
});
