// Sound effects. Stand-in: silent until the effects land.
export function playSfx(_id: string): void {}
