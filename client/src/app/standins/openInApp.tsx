// The offer to open a room in the Android app; a stand-in that shows nothing until it lands.
export function OpenInAppPrompt(_props: { roomId: string }): null {
  return null;
}
