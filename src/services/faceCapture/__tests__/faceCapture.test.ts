import { cropToGuide, guideDiameter, INITIAL_FLASH_MODE, nextFlashMode } from '..';

describe('the crop under the guide circle', () => {
  it.each([
    // picture w × h, screen W × H → left, top, side
    [640, 480, 390, 844, 216, 136, 207],
    [480, 640, 390, 844, 136, 216, 207],
    [3024, 4032, 390, 844, 860, 1364, 1304],
    [1000, 1000, 400, 1000, 360, 360, 280],
    // a wide screen asks for more than the picture holds: the arithmetic stands as it is
    [640, 480, 1280, 720, -78, -158, 796],
  ])('%i×%i on a %i×%i screen: left %i, top %i, side %i', (w, h, sw, sh, x, y, side) => {
    expect(cropToGuide(w, h, sw, sh)).toEqual({
      offset: { x, y },
      size: { width: side, height: side },
      displaySize: { width: side, height: side },
      resizeMode: 'cover',
    });
  });

  it('draws the guide at floor(0.7 × width)', () => {
    expect([guideDiameter(390), guideDiameter(375), guideDiameter(411)]).toEqual([273, 262, 287]);
  });
});

describe('the flash button', () => {
  it('starts in auto and comes back to it after three presses, through off and on', () => {
    const seen = [INITIAL_FLASH_MODE];
    for (let i = 0; i < 3; i++) seen.push(nextFlashMode(seen[seen.length - 1]));
    expect(seen).toEqual(['auto', 'off', 'on', 'auto']);
  });
});
