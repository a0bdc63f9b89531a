import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

const PLACEHOLDER = require('../image/captcha_placeholder.png');

export interface VerificationImageProps {
  /** The PNG picture, base64 without a prefix. */
  src: string;
  handleClickReload: () => void;
}

// The placeholder stands until the picture is drawn, so an empty or broken picture leaves it.
export function VerificationImage({ src, handleClickReload }: VerificationImageProps) {
  // The picture last drawn; a new `src` shows the placeholder until it is drawn in turn.
  const [drawnSrc, setDrawnSrc] = useState<string | null>(null);
  const drawn = src !== '' && drawnSrc === src;

  return (
    <Pressable
      onPress={handleClickReload}
      style={styles.box}
      testID="login.captcha.image"
      accessibilityRole="button"
      accessibilityLabel="图形验证码，点击换一张"
    >
      {drawn ? null : (
        <Image source={PLACEHOLDER} style={styles.picture} testID="login.captcha.placeholder" />
      )}
      {src === '' ? null : (
        <Image
          source={{ uri: `data:image/png;base64,${src}` }}
          style={[styles.picture, !drawn && styles.hidden]}
          onLoad={() => setDrawnSrc(src)}
          testID="login.captcha.picture"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 104, height: 35 },
  picture: { width: 104, height: 35 },
  hidden: { position: 'absolute', opacity: 0 },
});
