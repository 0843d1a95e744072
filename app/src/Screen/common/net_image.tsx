// A picture from an address in the data: cached, with a neutral placeholder while it loads and when the address is
// absent or fails.

import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePainted } from './after_paint';
import { silent } from './silent';

const PLACEHOLDER = '#2A2F36';

type Props = {
  uri: string | null | undefined;
  /** Width and height in logical pixels (already fitted). */
  size: number;
  height?: number;
  round?: boolean;
  /** Set for a picture that means something on its own ("FC Calmouth crest"); without it the picture is decorative,
   * repeating the text beside it, and stays silent. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** The picture is asked for once the first frame is on screen; that frame shows the placeholder. */
  later?: boolean;
};

export function NetImage({ uri, size, height = size, round = false, label, style, later = false }: Props) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const painted = usePainted(later);
  const usable = (!later || painted) && typeof uri === 'string' && uri.trim() !== '' && uri !== failedUri;
  // The grey stands in until the picture is there; behind a loaded badge with transparent parts it would show.
  const placeholder = !usable || loadedUri !== uri;
  const frame = { width: size, height, borderRadius: round ? Math.max(size, height) / 2 : 0 };
  return (
    <View
      style={[styles.frame, frame, placeholder && styles.placeholder, style]}
      role={label ? 'img' : undefined}
      aria-label={label}
      {...(label ? {} : silent)}
      testID="net-image"
    >
      {usable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={0}
          recyclingKey={uri}
          accessible={false}
          // The frame carries the name: the drawn picture itself is presentation.
          accessibilityLabel=""
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: { backgroundColor: PLACEHOLDER },
});
