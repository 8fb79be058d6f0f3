/*
 * Checks that the shared box styles are built once and carry the expected CSS text.
 */
import { describe, expect, it } from 'vitest';
import { Decorations } from './styles';

describe('Decorations', () => {
  it('hands out the same style objects at every use', () => {
    expect(Decorations.white).toBe(Decorations.white);
    expect(Decorations.background).toBe(Decorations.background);
  });

  it('spreads the four background colours evenly from top to bottom', () => {
    // Stop i of the four sits at i / 3 of the height, printed with four decimals.
    expect(Decorations.background.backgroundImage).toBe(
      'linear-gradient(to bottom, #f2ffed 0.0000%, #f2ffed 33.3333%, #ffeceb 66.6667%, #faf2ef 100.0000%)',
    );
  });

  it('draws the white card with its radius and soft shadow in logical pixels', () => {
    expect(Decorations.white).toMatchObject({ backgroundColor: '#ffffff', borderRadius: '10px' });
    // 2 * (10 * 0.57735 + 0.5) is about 12.547; the pattern leaves the later digits open to
    // floating-point rounding.
    expect(Decorations.white.boxShadow).toMatch(/^0 4px 12\.5\d*px 0 rgba\(0, 0, 0, 0\.302\)$/);
  });
});
