import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { create } from 'qrcode/lib/core/qrcode';
import { errorText, log } from '../../core/log';
import { palette } from '../shared/app_theme';

/** What screen readers call the code. */
export const DEPOSIT_QR_NAME = 'QR code of your deposit address';

/** The code's side at most, in pixels. */
const SIDE = 180;
/** The light margin round the code that scanners need to find its edges. */
const QUIET_ZONE = 12;

/**
 * The dark modules of `text`'s QR code (error correction M) as one SVG path in module units:
 * each run of dark modules in a row is one rectangle. Answers the path and the code's side.
 */
export function qrCodePath(text: string): { d: string; size: number } {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const runs: string[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (data[row * size + col] !== 1) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col] === 1) col++;
      runs.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return { d: runs.join(''), size };
}

/** The code of `address`, or undefined (logged) when a QR code cannot hold it. */
function codeOf(address: string): { d: string; size: number } | undefined {
  try {
    return qrCodePath(address);
  } catch (error) {
    log(`No QR code for a deposit address of ${address.length} characters: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The deposit address as a QR code, dark on light as scanners expect. Nothing is drawn while
 * there is no address, nor for one too long for a QR code (the address itself is still shown
 * and copied).
 */
export function AddressQrCode(props: { address: string | undefined }): React.JSX.Element | null {
  const code = useMemo(() => (props.address ? codeOf(props.address) : undefined), [props.address]);
  if (code === undefined) return null;
  // Whole pixels per module, so that the rows meet without seams.
  const side = Math.floor(SIDE / code.size) * code.size;
  return (
    <View
      testID="deposit-qr-code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={DEPOSIT_QR_NAME}
      style={styles.box}
    >
      <View aria-hidden>
        <Svg width={side} height={side} viewBox={`0 0 ${code.size} ${code.size}`}>
          <Path d={code.d} fill={palette.black} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginTop: 16,
    padding: QUIET_ZONE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
});
