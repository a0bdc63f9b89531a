/*
 * Shows one risk event with the statements already given on it, and sends a new statement with its
 * pictures. The event comes whole in the route params, so the page draws without a request of its
 * own; the typed text and the picture urls live in local state. A picked picture is uploaded at
 * once and only its url is kept for the submit. Submitting goes through useSubmit, which gets the
 * sending itself and a way to read the event back and tell whether the statement was stored.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { CustomHeader } from '@/components/page/CustomHeader';
import { List } from '@/components/page/List';
import { appColors } from '@/components/theme/colors';
import { LimitedTextInput } from '@/components/form/LimitedTextInput';
import { UploadList } from '@/components/upload';
import { useSubmit } from '@/core/http/useSubmit';
import { ImageType, type PickedImage, useUploadImage } from '@/utils/upload';

import { FormFooter } from './components/FormFooter';
import { PictureThumbs } from './components/PictureThumbs';
import { type RiskExplainRecord, type RiskRecord, type RiskSubmitBody } from './records';
import { useRiskEventsPage, useRiskSubmit } from './requests';
import { isRecord, textOf, urlsOf } from '@/utils/records';
import { decimalOf } from '@/utils/decimal';

/**
 * The placeholder of the text box spells out this 50, and the label above the pictures the 4
 * below, as plain text: change them together.
 */
export const MAX_STATEMENT = 50;
export const MAX_STATEMENT_PICTURES = 4;
export const EXPLAIN_THUMBS = 6;
const READ_BACK_PAGE_SIZE = 10;
/**
 * Bounds the read-back to 20 pages of 10, so at most 200 rows are searched for the event.
 */
const MAX_READ_BACK_PAGES = 20;

/** How many of the statements are the one sent: the same text and the same pictures. */
function countLike(explains: readonly RiskExplainRecord[], body: RiskSubmitBody): number {
  // Joined into one text for comparing, so the order counts too: the same urls in another order
  // are not the same statement.
  const pictures = body.imgUrls.join('\n');
  return explains.filter(
    (explain) => explain.detail === body.detail && urlsOf(explain.imgUrls).join('\n') === pictures,
  ).length;
}

// One statement already given: its text and its pictures, the sixth carrying the count of the rest.
export function ExplainCard({ item, index }: { item: RiskExplainRecord; index: number }) {
  return (
    <View style={styles.card} testID={`risk.explain.${index}`}>
      <Text style={styles.explainText}>{textOf(item.detail)}</Text>
      <PictureThumbs
        urls={urlsOf(item.imgUrls)}
        most={EXPLAIN_THUMBS}
        testID={`risk.explain.${index}.pictures`}
      />
    </View>
  );
}

export function RiskStatementDetailScreen({ navigation, route }: ScreenProps<'RiskStatementDetailScreen'>) {
  // Params may be missing altogether; the order number is then an empty text.
  const { item, orderNo = '' } = route.params ?? {};
  // Anything but a record becomes an empty one, so the fields below read as undefined and the page
  // still draws.
  const risk: RiskRecord = isRecord(item) ? item : {};
  // Filtered before rendering, so the indexes in the test ids run without gaps.
  const explains = (Array.isArray(risk.eventExplainVOS) ? risk.eventExplainVOS : []).filter(isRecord);
  // Starts empty and not from risk.detail, which is the description of the event itself.
  const [detail, setDetail] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  const [{ loading: uploading }, upload] = useUploadImage();
  const [, send] = useRiskSubmit();

  const onPicked = async (image: PickedImage) => {
    const uploaded = await upload(image, ImageType.TPL_ANOMALY);
    // Appends to the list as it is when the upload ends, not as it was when the picture was
    // picked; a picture added or deleted meanwhile is kept right. When the upload rejects, this
    // line is not reached and the list stays as it was.
    setPictures((list) => [...list, uploaded.previewUrl]);
  };

  const [, readPage] = useRiskEventsPage();
  // The statements of this event now, read page by page until the event shows.
  const explainsNow = async (): Promise<RiskExplainRecord[]> => {
    // Converted in the same way as in the submitted body, so an id that came as the text "9002"
    // matches the number 9002.
    const eventId = decimalOf(risk.riskEventId) ?? 0;
    for (let pageNum = 0; pageNum < MAX_READ_BACK_PAGES; pageNum += 1) {
      const rows = await readPage({ qmrOrderNo: orderNo, pageNum, pageSize: READ_BACK_PAGE_SIZE });
      const event = (Array.isArray(rows) ? rows : [])
        .filter(isRecord)
        .find((row) => (decimalOf(row.riskEventId) ?? 0) === eventId);
      if (event) return (Array.isArray(event.eventExplainVOS) ? event.eventExplainVOS : []).filter(isRecord);
      // A page with fewer than 10 rows is the last one. With 11 rows, page 0 is full and page 1
      // brings one row, so page 2 is not asked for. An answer that is no list ends the search too.
      if (!Array.isArray(rows) || rows.length < READ_BACK_PAGE_SIZE) break;
    }
    // Returning an empty list would count 0 like statements and read as "not stored"; the error
    // keeps "could not be found out" apart from that.
    throw new Error('the risk event is not listed');
  };

  // A statement is sent once: "提交" is ignored while its request runs. Stored once the event holds
  // more statements like it than the page opened with.
  const [{ busy }, submitOnce] = useSubmit({
    send: (body: RiskSubmitBody) => send(body),
    // Compares counts because the same statement may have been given before. Opened with one like
    // it, the event must now hold two: 2 > 1 gives true, while 1 > 1 gives undefined.
    findStored: async (body: RiskSubmitBody) =>
      countLike(await explainsNow(), body) > countLike(explains, body) ? true : undefined,
    doneText: '提交成功',
    // Going back gives the list the focus, and with it a fresh load.
    onDone: () => navigation.goBack(),
  });

  const runSubmit = () => {
    // The statement is required, as its placeholder says.
    if (detail.trim() === '') {
      CustomToast.show({ title: '请输入风险说明' });
      return;
    }
    // The trim above only serves the check: the text goes out as typed, outer spaces included. A
    // missing event id is sent as 0.
    void submitOnce({ orderNo, riskEventId: decimalOf(risk.riskEventId) ?? 0, detail, imgUrls: pictures });
  };

  // An element, not a component defined in here: such a function would be a new component type on
  // each render, and the text box would be mounted anew with every keystroke.
  const header = (
    <View>
      <View style={styles.card} testID="risk.event">
        <Text style={styles.title}>{textOf(risk.riskTypeDesc)}</Text>
        <Text style={styles.entry} testID="risk.event.level">
          <Text style={styles.label}>事件 </Text>
          {textOf(risk.levelDesc)}
        </Text>
        <Text style={styles.entry} testID="risk.event.detail">
          <Text style={styles.label}>详情 </Text>
          {textOf(risk.detail)}
        </Text>
      </View>
      <KeyboardDismissArea style={styles.card}>
        <Text style={styles.title}>处理意见</Text>
        <Text style={styles.label}>风险说明</Text>
        <LimitedTextInput
          style={styles.input}
          value={detail}
          onChangeText={setDetail}
          multiline
          maxLength={MAX_STATEMENT}
          placeholder="请输入风险描述，最多50个字（必填）"
          placeholderTextColor={appColors.thFontColor}
          textAlignVertical="top"
          testID="risk.statement"
        />
        <Text style={[styles.label, styles.spaced]}>图片附件 (最多4张)</Text>
        <UploadList
          name="upload"
          imgList={pictures}
          limit={MAX_STATEMENT_PICTURES}
          onChange={onPicked}
          handleDel={(index) => setPictures((list) => list.filter((_, at) => at !== index))}
        />
      </KeyboardDismissArea>
    </View>
  );

  // The footer is busy only during a submit, while the spinner also covers a picture upload.
  return (
    <View style={styles.page}>
      <CustomHeader title="风险说明" navigation={navigation} />
      <List<RiskExplainRecord>
        data={explains}
        keyExtractor={(explain, index) => `${textOf(explain.id)}:${index}`}
        renderItem={({ item: explain, index }) => <ExplainCard item={explain} index={index} />}
        ListHeaderComponent={header}
        // The explanations come with the page: nothing to wait for, nothing that can fail.
        loading={false}
        failed={false}
        EmptyPlaceholder={null}
        keyboardShouldPersistTaps="handled"
        testID="risk.explains"
      />
      <FormFooter onCancel={() => navigation.goBack()} onSubmit={runSubmit} busy={busy} testID="risk" />
      <Loading loading={uploading || busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray3 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: appColors.white,
  },
  title: { fontSize: 15, fontWeight: '700', color: appColors.textBlack, marginBottom: 6 },
  entry: { marginTop: 6, fontSize: 14, color: appColors.textBlack },
  label: { fontSize: 13, color: appColors.textGray },
  spaced: { marginTop: 12, marginBottom: 8 },
  input: {
    minHeight: 80,
    marginTop: 6,
    padding: 8,
    borderRadius: 4,
    backgroundColor: appColors.gray3,
    fontSize: 14,
    color: appColors.textBlack,
  },
  explainText: { maxWidth: '80%', fontSize: 14, fontWeight: '700', color: appColors.textBlack },
});
