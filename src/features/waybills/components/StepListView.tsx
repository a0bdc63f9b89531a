/*
 * Turns a transport record into a newest-first timeline and lets the user add supplementary
 * receipts to its receipt step. The record is flattened into rows by `transportSteps`, and the
 * component draws those rows without looking at the raw record again. Picked pictures are uploaded
 * one by one into `pending`, then sent together in one submit. That submit is checked by reading
 * the record back through the same `transportSteps`, so display and check agree on what counts as
 * stored. Upload and submit states are merged into one busy flag that is reported to the holder.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';
import { ImageOverly, UploadList } from '@/components/upload';
import { useSubmit } from '@/core/http/useSubmit';
import { ImageType, type PickedImage, type UploadSpecRecord } from '@/utils/upload/types';
import { useUploadImage } from '@/utils/upload/useUploadImage';

import {
  type AdditionalReceiptpicsBody,
  type TransportRecord,
  type WaybillDetailRecord,
  isNetworkFreight,
  orBlank,
} from '../records';
import { useTransportRecord, useUploadAdditionalReceiptpics } from '../requests';
import { WaybillStatusEnum } from '../tables';
import { InfoView } from '@/features/followUp/InfoView';
import { styles as cardStyles } from '@/features/followUp/RouteItem';
import { isRecord, pictureUrlsOf, textOf } from '@/utils/records';

/** One step of the timeline. */
export interface TransportStepRow {
  /**
   * Takes the values `receipt`, `unload.N`, `load` and `issue`. It is the React key and part of
   * the test ids, and `receipt` is also looked up by the read-back and by the supplementary
   * section, so renaming it means changing those places too.
   */
  key: string;
  title: string;
  secondTitle?: string;
  at: string;
  /** check-ins only */
  no?: string;
  /**
   * Its presence marks the row as a check-in and makes the component draw the two-line box. `no`
   * can't serve for that, since a check-in without a bill number still shows the box with "-".
   */
  noName?: string;
  /** the weight in tonnes, check-ins only */
  data?: unknown;
  dataName?: string;
  /**
   * May be empty, in which case no thumbnail row is drawn.
   */
  images: string[];
  /** the receipt step only */
  receiptpicsImages?: string[];
}

export interface StepListViewProps {
  /**
   * Undefined gives no steps, so just the card's heading shows.
   */
  taskInfo?: TransportRecord;
  detail?: WaybillDetailRecord;
  /**
   * Receives the whole list of addresses, including those beyond the thumbnail limit, and the
   * position of the tapped one in it.
   */
  openImage: (addresses: string[], index: number) => void;
  /**
   * Called after the first render with the current state and again whenever the busy state
   * changes.
   */
  handleUploadImages: (busy: boolean) => void;
  /**
   * Called after a submit is done and the local pictures have been cleared.
   */
  handleUploadImageCompleted: () => void;
}

/**
 * Counts stored and new pictures together: with 2 already stored, the upload list gets a limit of
 * 3.
 */
export const MAX_SUPPLEMENT_RECEIPTS = 5;
const STEP_THUMBNAILS = 4;

/** The steps from the newest down: receipt, unloading check-ins (last first), loading, issuing. */
export function transportSteps(taskInfo: TransportRecord | undefined): TransportStepRow[] {
  // An answer that is not a record holds no steps, and a receipt or a stop that is not one is none.
  if (!isRecord<TransportRecord>(taskInfo)) return [];
  // The order of the pushes below is the order on screen; nothing sorts by time afterwards.
  const steps: TransportStepRow[] = [];
  const receipt = taskInfo.receiptInfo;
  // An empty record still counts as a receipt and gives the step with blank texts, while a list or
  // a text gives none.
  if (isRecord<NonNullable<TransportRecord['receiptInfo']>>(receipt)) {
    steps.push({
      key: 'receipt',
      title: '承运完成',
      secondTitle: '回单',
      at: textOf(receipt.verifiedAt),
      images: pictureUrlsOf(receipt.picUrls),
      receiptpicsImages: pictureUrlsOf(receipt.additionalReceiptpics),
    });
  }
  // Filtering comes before the count is used for the titles: `[null, stop]` leaves one stop, which
  // is titled without a number.
  const unloading = Array.isArray(taskInfo.unLoadingInfoList)
    ? taskInfo.unLoadingInfoList.filter((stop) => isRecord<typeof stop>(stop))
    : [];
  // The spread leaves `unloading` in its received order, as `reverse` works in place. `position`
  // counts from the newest stop, so with two stops `unload.0` is the second one; the number in the
  // title comes from the stop's own `sequence` instead.
  [...unloading].reverse().forEach((stop, position) => {
    steps.push({
      key: `unload.${position}`,
      title: unloading.length > 1 ? `卸货打卡${textOf(stop.sequence)}` : '卸货打卡',
      at: textOf(stop.at),
      no: textOf(stop.no),
      noName: '卸货单号',
      data: stop.weight,
      dataName: '卸货重量',
      images: pictureUrlsOf(stop.picUrls),
    });
  });
  const loading = isRecord<NonNullable<TransportRecord['loadingInfo']>>(taskInfo.loadingInfo)
    ? taskInfo.loadingInfo
    : undefined;
  // Pushed even when there is no loading record, so the timeline shows the step with "-" for both
  // the bill number and the weight.
  steps.push({
    key: 'load',
    title: '装货打卡',
    at: textOf(loading?.at),
    no: textOf(loading?.no),
    noName: '装货单号',
    data: loading?.weight,
    dataName: '装货重量',
    images: pictureUrlsOf(loading?.picUrls),
  });
  // Has no `noName` and no pictures, so it is drawn as a title and a time alone.
  steps.push({ key: 'issue', title: '开单', at: textOf(taskInfo.generatedAt), images: [] });
  return steps;
}

/** Supplementary receipts are taken while a network-freight waybill waits for signing, or once some exist. */
export function shouldShowSupplementReceipt(
  detail: WaybillDetailRecord | undefined,
  stored: readonly string[],
): boolean {
  // The second half doesn't look at the detail: a signed waybill with one stored picture still
  // shows the section, and so does a missing detail.
  return (
    (!!detail && isNetworkFreight(detail) && detail.status === WaybillStatusEnum.WAITING_SIGN) ||
    stored.length > 0
  );
}

/** The check-in box lines: the bill number or "-", the weight in tonnes or "-" without the unit. */
export function checkInLines(step: TransportStepRow): [string, string] {
  // A weight of 0 is blank here as well, so it gives "-" rather than "0吨", while 32.5 gives
  // "32.5吨".
  const weight = orBlank(step.data, '');
  return [
    `${step.noName ?? ''}：${step.no ? step.no : '-'}`,
    `${step.dataName ?? ''}：${weight === '' ? '-' : `${weight}吨`}`,
  ];
}

/**
 * Draws at most `limit` tiles but hands the full list to the viewer: of 6 pictures with a limit of
 * 4, four tiles show and a tap opens all six at the tapped one. The tile key includes the index so
 * that a repeated address doesn't produce two equal keys.
 */
function Thumbnails({
  urls,
  limit,
  openImage,
  testID,
}: {
  urls: string[];
  limit: number;
  openImage: (addresses: string[], index: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.thumbs} testID={testID}>
      {urls.slice(0, limit).map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          style={styles.thumb}
          onPress={() => openImage(urls, index)}
          accessibilityRole="button"
          accessibilityLabel={`查看图片${index + 1}`}
          testID={`${testID}.${index}`}
        >
          <Image source={{ uri: url }} style={styles.thumbImage} resizeMode="cover" />
          <ImageOverly index={index} imgListLen={urls.length} maxImgLimit={limit} />
        </Pressable>
      ))}
    </View>
  );
}

// The last card of the waybill detail: the timeline of the transport and the supplementary receipts.
export function StepListView({
  taskInfo,
  detail,
  openImage,
  handleUploadImages,
  handleUploadImageCompleted,
}: StepListViewProps) {
  const steps = transportSteps(taskInfo);
  // Pictures uploaded here and not sent yet, in the order of upload.
  const [pending, setPending] = useState<UploadSpecRecord[]>([]);
  // Raised as soon as a picture is handed over, and lowered when its record is in `pending` or
  // when the upload list calls `cancelCallback`.
  const [uploading, setUploading] = useState(false);
  const [upload, uploadImage] = useUploadImage();
  const [, sendReceipts] = useUploadAdditionalReceiptpics();
  const [, readBack] = useTransportRecord(textOf(detail?.waybillNo), 'readBack');

  const waybillNo = textOf(detail?.waybillNo);
  const [submission, sendOnce] = useSubmit({
    send: (body: AdditionalReceiptpicsBody) => sendReceipts(body),
    // Stored once every picture of the submit is among the waybill's supplementary receipts (by
    // the address it is shown at, or the one it was put to).
    findStored: async (body: AdditionalReceiptpicsBody) => {
      // Goes through `transportSteps` so that an answer that is not a record gives no stored
      // pictures instead of throwing.
      const receipt = transportSteps(await readBack()).find((step) => step.key === 'receipt');
      const stored = receipt?.receiptpicsImages ?? [];
      const held = (picture: UploadSpecRecord) =>
        stored.includes(picture.previewUrl) || stored.includes(picture.url);
      // One picture missing is enough for undefined: with two sent and one found, the submit
      // doesn't count as stored.
      return body.receiptPics.every(held) ? true : undefined;
    },
    doneText: '补传回单上传成功',
    // Clearing `pending` also takes the submit button away, so the same pictures can't be sent
    // again from here.
    onDone: () => {
      setPending([]);
      handleUploadImageCompleted();
    },
  });
  const handleSupplementReceipt = () => sendOnce({ waybillNo, receiptPics: pending });

  // Any of the three is enough: a picture on its way, the upload hook loading, or the submit
  // running.
  const busy = uploading || upload.loading || submission.busy;
  // The callback is a dependency, so a holder that passes a new function on every render makes
  // this run after every render; a stable one limits it to real changes.
  useEffect(() => {
    handleUploadImages(busy);
  }, [busy, handleUploadImages]);

  // The record is appended through the updater form because `pending` may change during the await,
  // for instance when a tile is deleted; appending to the list captured at the start would bring
  // that tile back.
  const handleUpload = async (picture: PickedImage) => {
    setUploading(true);
    // A failure goes back to the upload tiles, which close their sheet and say so; nothing is added.
    const record = await uploadImage(picture, ImageType.TPL_RECEIPT);
    setPending((list) => [...list, record]);
    setUploading(false);
  };

  // `index` is a position in `pending`, which the upload list shows in the same order. Stored
  // receipts are a separate list and can't be removed here.
  const handleDel = (index: number) => setPending((list) => list.filter((_, position) => position !== index));

  return (
    <InfoView testID="transport-record">
      <Text style={cardStyles.title}>运输记录</Text>
      <View style={styles.timeline}>
        {steps.map((step, position) => {
          const checkIn = step.noName !== undefined;
          const stored = step.receiptpicsImages ?? [];
          // The last row gets no connecting line, as there is no step below it.
          const last = position === steps.length - 1;
          return (
            <View key={step.key} style={styles.step} testID={`transport-record.step.${step.key}`}>
              <View style={styles.rail}>
                <View style={styles.dot} />
                {last ? null : <View style={styles.line} />}
              </View>
              <View style={styles.stepBody}>
                <View style={styles.stepHead}>
                  <Text style={styles.stepTitle} testID={`transport-record.step.${step.key}.title`}>
                    {step.title}
                  </Text>
                  <Text style={styles.stepTime}>{step.at}</Text>
                </View>
                {step.secondTitle ? <Text style={styles.secondTitle}>{step.secondTitle}</Text> : null}
                {checkIn ? (
                  <View style={styles.checkIn}>
                    {checkInLines(step).map((text, half) => (
                      <Text
                        key={half}
                        style={styles.checkInText}
                        numberOfLines={1}
                        testID={`transport-record.step.${step.key}.${half === 0 ? 'no' : 'weight'}`}
                      >
                        {text}
                      </Text>
                    ))}
                  </View>
                ) : null}
                {step.images.length > 0 ? (
                  <Thumbnails
                    urls={step.images}
                    limit={STEP_THUMBNAILS}
                    openImage={openImage}
                    testID={`transport-record.step.${step.key}.pictures`}
                  />
                ) : null}
                {step.key === 'receipt' && shouldShowSupplementReceipt(detail, stored) ? (
                  <View style={styles.supplement} testID="transport-record.supplement">
                    <View style={styles.supplementHead}>
                      <Text style={styles.supplementTitle} testID="transport-record.supplement.title">
                        {`补传回单(最多传${Math.max(0, MAX_SUPPLEMENT_RECEIPTS - stored.length)}张)`}
                      </Text>
                      {pending.length > 0 ? (
                        <Pressable
                          onPress={() => void handleSupplementReceipt()}
                          disabled={submission.busy}
                          hitSlop={8}
                          accessibilityRole="button"
                          aria-busy={submission.busy}
                          testID="transport-record.supplement.submit"
                        >
                          <Text style={styles.submit}>确定上传</Text>
                        </Pressable>
                      ) : null}
                    </View>
                    {stored.length > 0 ? (
                      <Thumbnails
                        urls={stored}
                        limit={MAX_SUPPLEMENT_RECEIPTS}
                        openImage={openImage}
                        testID="transport-record.supplement.stored"
                      />
                    ) : null}
                    <View style={styles.uploads}>
                      <UploadList
                        name="upload"
                        imgList={pending.map((record) => record.previewUrl)}
                        limit={MAX_SUPPLEMENT_RECEIPTS - stored.length}
                        onChange={handleUpload}
                        handleDel={handleDel}
                        cancelCallback={() => setUploading(false)}
                      />
                    </View>
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </InfoView>
  );
}

const DOT = 10;

/**
 * The space between steps is bottom padding inside `stepBody`, not a margin on `step`, so the rail
 * stretches over it and the line runs on to the next step without a gap.
 */
const styles = StyleSheet.create({
  timeline: { marginTop: 4 },
  step: { flexDirection: 'row' },
  rail: { width: DOT + 6, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    marginTop: 5,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: appColors.green11,
    backgroundColor: appColors.white,
  },
  line: { flex: 1, width: 1, backgroundColor: appColors.gray7 },
  stepBody: { flex: 1, marginLeft: 8, paddingBottom: 16 },
  stepHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stepTitle: { fontSize: 15, fontWeight: '700', color: appColors.textBlack },
  stepTime: { fontSize: 12, color: appColors.textGray },
  secondTitle: { marginTop: 4, fontSize: 13, color: appColors.textBlack },
  checkIn: {
    flexDirection: 'row',
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    backgroundColor: appColors.gray3,
    gap: 8,
  },
  checkInText: { flex: 1, fontSize: 13, color: appColors.textGray },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  thumb: { width: 56, height: 56 },
  thumbImage: { width: 56, height: 56, borderRadius: 8 },
  supplement: { marginTop: 12 },
  supplementHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  supplementTitle: { fontSize: 13, color: appColors.textBlack },
  submit: { fontSize: 14, color: appColors.mainColor },
  uploads: { marginTop: 8 },
});
