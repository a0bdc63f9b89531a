/*
 * Lets the user report an exception on a waybill: a type, a description, a handling opinion and
 * pictures. The opinion component pushes its current record into a ref and tells the page whether
 * a description is required. On submit the page first asks that component whether it is ready,
 * then has the input checked and turned into a body, and only then sends it. Success returns to
 * the previous page, and a loading layer covers uploads and the sending.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { LimitedTextInput } from '@/components/form/LimitedTextInput';
import { UploadList } from '@/components/upload';
import { useSubmit } from '@/core/http/useSubmit';
import { InfoView } from '@/features/followUp/InfoView';
import { ImageType, type PickedImage, useUploadImage } from '@/utils/upload';

import { HandleSuggestComponent, type OpinionHandle, cardStyles } from './components/HandleSuggestComponent';
import { FormFooter } from './components/FormFooter';
import type { ExceptionReportBody, OpinionRecord } from './records';
import { useOpenExceptionNow } from './openException';
import { useAbnormalReportingSubmit } from './requests';
import { AbnormalType, AbnormalTypeOptions } from './tables';

/**
 * The number is also written out in the placeholders and the toast, so those texts have to change
 * with it.
 */
export const MAX_DESCRIPTION = 120;
/**
 * The heading above the pictures names this number as well.
 */
export const MAX_REPORT_PICTURES = 9;

/**
 * All that the checks need, passed in as plain values so that they can run without the page.
 * `held` is undefined while the opinion component has no record to give.
 */
export interface ReportInput {
  held: OpinionRecord | undefined;
  pictures: string[];
  description: string;
  exceptionType: number;
  required: boolean;
}

/** The report body, or the toast that stops the submit; checked in this order. */
export function reportBodyOf(input: ReportInput): { body: ExceptionReportBody } | { refusal: string } {
  if (!input.held) return { refusal: '请选择处理意见' };
  // Only a truly empty text is refused; a description of two blanks passes.
  if (input.required && input.description === '') return { refusal: '请填写异常描述' };
  // The opinion's fields are spread first, so the page's own description, type and pictures win
  // over fields of the same name.
  return {
    body: {
      ...input.held,
      attachmentUrl: input.pictures,
      exceptionDesc: input.description,
      exceptionType: input.exceptionType,
    },
  };
}

export function AbnormalReportingScreen({ navigation, route }: ScreenProps<'AbnormalReportingScreen'>) {
  const { orderNo = '', quillmaraOrderType } = route.params ?? {};
  const [exceptionType, setExceptionType] = useState<number>(AbnormalType.GOODS_DAMAGE_OR_SHORTAGE);
  const [description, setDescription] = useState('');
  const [required, setRequired] = useState(false);
  const [pictures, setPictures] = useState<string[]>([]);
  // A ref, because nothing on screen depends on the record: a change costs no render, and the
  // submit reads the latest value.
  const held = useRef<OpinionRecord | undefined>(undefined);
  const opinionRef = useRef<OpinionHandle>(null);
  const [{ loading: uploading }, upload] = useUploadImage();
  const [, sendReport] = useAbnormalReportingSubmit();

  // Keeps the same function over all renders, so an effect in the child that depends on it does
  // not run again each time the page renders.
  const onSelSuggest = useCallback((record: OpinionRecord | undefined) => {
    held.current = record;
  }, []);

  const onChangeDescription = (text: string) => {
    setDescription(text);
    // Reaching the limit already counts: the 120th character is kept, then the keyboard closes and
    // the toast appears. At 119 nothing happens.
    if (text.length >= MAX_DESCRIPTION) {
      Keyboard.dismiss();
      CustomToast.show({ title: '最多输入120个字' });
    }
  };

  // The picture joins the list only after its upload; if that fails, the line after it is not
  // reached and the list stays as it was. The stored address serves both as the thumbnail and as
  // the attachment of the report.
  const onPicked = async (image: PickedImage) => {
    const uploaded = await upload(image, ImageType.TPL_ANOMALY);
    // The updater works on the list as it is now, so a picture deleted while the upload ran does
    // not come back.
    setPictures((list) => [...list, uploaded.previewUrl]);
  };

  const openNow = useOpenExceptionNow(orderNo);
  // Reported once the waybill has an open exception: none was open when the page could be opened.
  const [{ busy }, reportOnce] = useSubmit({
    send: (body: ExceptionReportBody) => sendReport(body),
    // An open exception is passed on as true and null as undefined, which stands for nothing
    // found.
    findStored: async () => ((await openNow()) !== null ? true : undefined),
    doneText: '异常上报成功',
    onDone: () => navigation.goBack(),
  });

  const runSubmit = () => {
    // A part that cannot give its record yet has said why.
    if (opinionRef.current?.submit() === false) return;
    const checked = reportBodyOf({ held: held.current, pictures, description, exceptionType, required });
    if ('refusal' in checked) {
      CustomToast.show({ title: checked.refusal });
      return;
    }
    // Not awaited, since the success toast and the way back are handled by the options given to
    // `useSubmit`.
    void reportOnce(checked.body);
  };

  return (
    <View style={styles.page}>
      <CustomHeader title="异常上报" navigation={navigation} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          <InfoView>
            <Text style={cardStyles.title}>异常类型</Text>
            <View style={styles.chips}>
              {AbnormalTypeOptions.map((option) => {
                // The chips act as one radio group: a press replaces the type, and since one is
                // set from the start, a report cannot lack it.
                const on = option.value === exceptionType;
                return (
                  <Pressable
                    key={option.value}
                    style={[styles.chip, on ? styles.chipOn : null]}
                    onPress={() => setExceptionType(option.value)}
                    accessibilityRole="radio"
                    aria-checked={on}
                    testID={`report.type.${option.value}`}
                  >
                    <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <LimitedTextInput
              style={styles.description}
              value={description}
              onChangeText={onChangeDescription}
              multiline
              maxLength={MAX_DESCRIPTION}
              placeholder={
                required ? '请描述你的问题，最多输入120字（必填）' : '请描述你的问题，最多输入120字'
              }
              placeholderTextColor={appColors.thFontColor}
              textAlignVertical="top"
              testID="report.description"
            />
          </InfoView>
          <InfoView>
            <HandleSuggestComponent
              orderNo={orderNo}
              quillmaraOrderType={quillmaraOrderType}
              opinionRef={opinionRef}
              onSelSuggest={onSelSuggest}
              handleExceptionDesRequired={setRequired}
            />
          </InfoView>
          <InfoView>
            <Text style={cardStyles.title}>上传异常照片 (最多9张)</Text>
            <UploadList
              name="upload"
              imgList={pictures}
              limit={MAX_REPORT_PICTURES}
              onChange={onPicked}
              handleDel={(index) => setPictures((list) => list.filter((_, at) => at !== index))}
            />
          </InfoView>
        </ScrollView>
        <FormFooter onCancel={() => navigation.goBack()} onSubmit={runSubmit} testID="report" />
      </KeyboardAvoidingView>
      <Loading loading={uploading || busy} />
    </View>
  );
}

/**
 * Chips of 31% fit three to a row, 93% in all, and the remaining width becomes the gaps between
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  chip: {
    width: '31%',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: appColors.gray3,
    alignItems: 'center',
  },
  chipOn: { backgroundColor: appColors.mainColor },
  chipText: { fontSize: 13, color: appColors.textBlack },
  chipTextOn: { color: appColors.white },
  description: {
    minHeight: 90,
    marginTop: 12,
    padding: 8,
    borderRadius: 4,
    backgroundColor: appColors.gray3,
    fontSize: 14,
    color: appColors.textBlack,
  },
});
