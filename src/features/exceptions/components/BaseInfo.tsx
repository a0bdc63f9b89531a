/*
 * Lays out the reported side of an exception record. Server fields pass through textOf or urlsOf
 * before they reach a Text or the thumbnails, so the layout itself deals only in strings and a
 * list of urls. It keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

import { type ExceptionRecord } from '../records';

import { cardStyles } from './HandleSuggestComponent';
import { PictureThumbs } from './PictureThumbs';
import { textOf, urlsOf } from '@/utils/records';

/**
 * Handed to PictureThumbs as its limit: with 6 pictures four thumbnails show, the fourth is
 * labelled "+2", and the viewer still opens over all six.
 */
export const BASE_INFO_THUMBS = 4;

// What was reported: the type as the server names it, the time, the description and the pictures.
export function BaseInfo({ info }: { info: ExceptionRecord }) {
  // Read once because its emptiness decides what shows: an empty description becomes "-", while
  // the type and the time get no such substitute here.
  const description = textOf(info.exceptionDesc);
  return (
    <View testID="baseInfo">
      <Text style={cardStyles.title} testID="baseInfo.type">
        {textOf(info.exceptionTypeDesc)}
      </Text>
      <Entry label="上报时间" value={textOf(info.initiateTime)} testID="baseInfo.time" />
      <Entry label="异常描述" value={description === '' ? '-' : description} testID="baseInfo.description" />
      <Text style={styles.label}>附件</Text>
      <PictureThumbs
        urls={urlsOf(info.attachmentUrlList)}
        most={BASE_INFO_THUMBS}
        testID="baseInfo.pictures"
      />
    </View>
  );
}

function Entry({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 10, fontSize: 13, color: appColors.textGray },
  value: { marginTop: 4, fontSize: 14, color: appColors.textBlack },
});
