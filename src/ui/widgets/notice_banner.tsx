import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Notice } from '../../core/services/notification_service';
import { useUiPlatform } from '../ui_platform';
// The banner itself (its animations, gestures and icon) is loaded with the first notice: the
// host is drawn from the first frame, before any notice needs it.
import { NoticeBanner } from './notice_card';
import { noticeBanner } from './notice_look';

/**
 * The banner host at the root of the screen tree: draws the notices on screen, as the
 * notice feed of the root's platform services has them.
 */
export function NoticeHost(): React.JSX.Element {
  const { notices: feed } = useUiPlatform();
  const [notices, setNotices] = useState<readonly Notice[]>([]);
  const remove = useCallback((id: number) => feed.dismiss(id), [feed]);

  useEffect(() => feed.watch(setNotices), [feed]);

  return (
    <View pointerEvents="box-none" style={styles.host}>
      {notices.map((notice) => (
        <NoticeBanner key={notice.id} notice={notice} onGone={remove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: noticeBanner.margin,
    // A banner sliding in from below stays inside the window instead of stretching the page.
    overflow: 'hidden',
  },
});
