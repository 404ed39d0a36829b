// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoundSettingsPanel } from '../client/src/sound/controls';
import { setSoundSettings } from '../client/src/sound/settings';

/**
 * Reads the settings back from storage, so the tests check what was saved and not only what the
 * panel shows. With nothing saved it gives null.
 */
const stored = () => JSON.parse(localStorage.getItem('bazloum.sound') ?? 'null');

// The settings live outside the rendered panel and survive cleanup, so each test has to start from
// these known levels: 0.7 reads as 70 percent, 0.35 as 35.
beforeEach(() => setSoundSettings({ v: 3, volume: 0.7, muted: false, music: 0.35, musicOn: true }));
afterEach(cleanup);

describe('the settings panel', () => {
  it('shows both rows with Arabic percentages, the effects first', () => {
    render(h(SoundSettingsPanel));
    const sliders = screen.getAllByRole('slider');
    // Roles come back in document order, so this pins effects before music; the sliders[0] checks
    // below rely on it.
    expect(sliders.map((s) => s.id)).toEqual(['fx-volume', 'music-volume']);
    expect(screen.getByLabelText('المؤثرات')).toHaveProperty('value', '0.7');
    expect(screen.getByText('٧٠٪')).toBeTruthy();
    expect(screen.getByText('٣٥٪')).toBeTruthy();
    expect(sliders[0].getAttribute('aria-valuetext')).toBe('70%');
    expect(sliders[0].getAttribute('dir')).toBe('rtl');
  });

  // row label, slider value text when off, toggle texts, the stored fields after slider 0 and after the toggle
  it.each([
    ['المؤثرات', 'شغّل المؤثرات', 'اكتم المؤثرات', { volume: 0, muted: false }, { volume: 0.7, muted: false }, '٧٠٪'],
    ['الموسيقى', 'شغّل الموسيقى', 'اكتم الموسيقى', { music: 0, musicOn: false }, { music: 0.35, musicOn: true }, '٣٥٪'],
  ])('%s: the slider at 0 reads muted, the toggle brings the default level back', (label, onText, offText, atZero, restored, shown) => {
    render(h(SoundSettingsPanel));
    const slider = screen.getByLabelText(label) as HTMLInputElement;
    fireEvent.change(slider, { target: { value: '0' } });
    // The two rows store "off" differently: effects at 0 keep muted false, while music at 0 also
    // turns musicOn false.
    expect(stored()).toMatchObject(atZero);
    expect(slider.getAttribute('aria-valuetext')).toBe('مكتوم');
    // Text queries ignore attributes, so the slider's aria-valuetext is not counted and only the
    // changed row reads as muted.
    expect(screen.getAllByText('مكتوم')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: onText }));
    expect(stored()).toMatchObject(restored);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: offText })).toBeTruthy();
  });

  it('mutes and unmutes the effects keeping their level; moving the slider unmutes', () => {
    // A level other than the starting 0.7 shows that muting keeps the user's own value.
    setSoundSettings({ volume: 0.4 });
    render(h(SoundSettingsPanel));
    fireEvent.click(screen.getByRole('button', { name: 'اكتم المؤثرات' }));
    expect(stored()).toMatchObject({ muted: true, volume: 0.4 });
    // While muted the slider sits at 0 although 0.4 is still stored.
    expect((screen.getByLabelText('المؤثرات') as HTMLInputElement).value).toBe('0');
    fireEvent.change(screen.getByLabelText('المؤثرات'), { target: { value: '0.55' } });
    expect(stored()).toMatchObject({ muted: false, volume: 0.55 });
    expect(screen.getByText('٥٥٪')).toBeTruthy();
  });
});
