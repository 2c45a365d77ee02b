import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { palette } from '../shared/app_theme';

/** What screen readers call the code. */
export const DEPOSIT_QR_NAME = 'QR code of your deposit address';

const SIDE = 180;
/** The light margin round the code that scanners need to find its edges. */
const QUIET_ZONE = 12;

/**
 * The deposit address as a QR code, dark on light as scanners expect. Nothing is drawn while
 * there is no address.
 */
export function AddressQrCode(props: { address: string | undefined }): React.JSX.Element | null {
  if (props.address === undefined || props.address === '') return null;
  return (
    <View
      testID="deposit-qr-code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={DEPOSIT_QR_NAME}
      style={styles.box}
    >
      <View aria-hidden>
        <QRCode
          value={props.address}
          size={SIDE}
          quietZone={QUIET_ZONE}
          color={palette.black}
          backgroundColor={palette.white}
          ecl="M"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginTop: 16, borderRadius: 8, overflow: 'hidden' },
});
