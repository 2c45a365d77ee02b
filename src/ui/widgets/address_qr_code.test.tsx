import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode/lib/core/qrcode';
import React from 'react';
import { AddressQrCode, DEPOSIT_QR_NAME, qrCodePath } from './address_qr_code';

/** The grid a path of `M x y h w v1 h-w z` rectangles paints, checking that none overlap. */
function painted(d: string, size: number): Uint8Array {
  const grid = new Uint8Array(size * size);
  const rects = [...d.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  expect(rects.map((m) => m[0]).join('')).toBe(d);
  for (const [, x, y, w, back] of rects) {
    expect(back).toBe(w);
    for (let col = Number(x); col < Number(x) + Number(w); col++) {
      const at = Number(y) * size + col;
      expect(grid[at]).toBe(0);
      grid[at] = 1;
    }
  }
  return grid;
}

describe('the deposit address QR code', () => {
  it.each([
    ['a segwit address', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx'],
    ['a legacy address', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'],
    ['one character', 'x'],
  ])('paints exactly the dark modules of the code of %s', (_, address) => {
    const { d, size } = qrCodePath(address);
    const modules = create(address, { errorCorrectionLevel: 'M' }).modules;
    expect(size).toBe(modules.size);
    expect(Array.from(painted(d, size))).toEqual(Array.from(modules.data));
  });

  it('is one named picture of the address, and nothing without one or for one no code can hold', () => {
    const { rerender } = render(<AddressQrCode address="1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2" />);
    const code = screen.getByRole('image', { name: DEPOSIT_QR_NAME });
    // The drawing's one path, as each layer of the rendered tree hands it on.
    const paths = code.findAll((node) => typeof node.props.d === 'string');
    expect([...new Set(paths.map((node) => node.props.d as string))]).toEqual([
      qrCodePath('1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2').d,
    ]);
    // Longer than a QR code holds (2,331 characters at this error correction).
    for (const address of [undefined, '', 'x'.repeat(3000)]) {
      rerender(<AddressQrCode address={address} />);
      expect(screen.queryByRole('image', { name: DEPOSIT_QR_NAME })).toBeNull();
    }
  });
});
