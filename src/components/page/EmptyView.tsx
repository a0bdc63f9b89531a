import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appColors } from '@/components/theme/colors';

import { images } from '../images';

export interface EmptyViewProps {
  tip?: string;
  image?: ImageSourcePropType;
  showBntMsg?: string;
  onClick?: () => void;
  testID?: string;
}

export function EmptyView({
  tip = '这里还是空的哦',
  image = images.empty,
  showBntMsg,
  onClick,
  testID = 'empty-view',
}: EmptyViewProps) {
  return (
    <View style={styles.column} testID={testID}>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.tip}>{tip}</Text>
      {showBntMsg ? (
        <Pressable style={styles.button} onPress={() => onClick?.()} testID={`${testID}.button`}>
          <Text style={styles.buttonText}>{showBntMsg}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: -20 },
  image: { width: 100, height: 100 },
  tip: { marginTop: 11, fontSize: 14, color: appColors.thFontColor },
  button: {
    marginTop: 20,
    width: 144,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.mainColor,
  },
  buttonText: { fontSize: 16, fontWeight: '500', color: appColors.white },
});
