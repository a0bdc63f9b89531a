/*
 * Verifies a user's identity from pictures of both sides of an ID card. Each picked picture is
 * uploaded, read by OCR and kept per side, and the readings are laid over the server's record to
 * fill the tiles and a read-only form. Submitting sends the merged data and replaces this page
 * with the success or failure page. The record loads again on each focus; two refs hold the latest
 * answer and the readings, so a reload and a new reading both merge from the same data.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Controller, useForm, type FieldPath } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FieldAriaProvider, RowTextInput, useFieldIds } from '@/components/form/fieldA11y';
import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { ImageType, useUploadImage, type PickedImage } from '@/utils/upload';
import { isCancelled, reportQuietly } from '@/core/http/failures';

import {
  VERIFIED_STATUS,
  failMessageOf,
  formOf,
  verificationRequestOf,
  withReadings,
  type IdentityForm,
  type SideReadings,
} from './identity';
import {
  useIdCardDetail,
  useIdCardVerification,
  useOcrIdCard,
  type IdCardSide,
  type VerificationDetailRecord,
} from './requests';
import { UploadView } from './UploadView';

/**
 * Empty strings give the inputs a defined value before the record arrives, and the required rules
 * treat them as missing.
 */
const EMPTY_FORM: IdentityForm = { name: '', idcardNo: '', startTime: '', endTime: '' };
/**
 * Shared by the name and the id number, since both are read from the front; the start date uses
 * the other message.
 */
const FRONT_ERROR = '请上传身份证证件照';
const BACK_ERROR = '请上传身份证国徽页证件照';

const TIP_TITLE = '身份证人像页';
const TIP_CONTENT = '请按照示例上传身份证人像页';

// The request layer has shown its toast; a cancelled run shows nothing.
function keepWhatIsShown(): void {}

export function PersonalAuthenticationScreen({
  navigation,
  route,
}: ScreenProps<'PersonalAuthenticationScreen'>) {
  // The opener's param decides this, not the loaded record; a missing or different status leaves
  // the page open for submitting.
  const verified = route.params?.authenticationStatus === VERIFIED_STATUS;
  const [detailState, loadDetail] = useIdCardDetail();
  const [ocrState, readCard] = useOcrIdCard();
  const [verifyState, verify] = useIdCardVerification();
  const [uploadState, upload] = useUploadImage();
  // Spans the whole chain of upload and reading, so the overlay does not depend on the two
  // requests' own flags overlapping.
  const [busy, setBusy] = useState(false);
  // The merged view, with the readings laid over the server's answer: the tiles draw from it and
  // the submit sends it.
  const [record, setRecord] = useState<VerificationDetailRecord>({});
  // Sides read since the record was loaded; kept across a reload so a return from another page keeps them.
  const readings = useRef<SideReadings>({});
  // The server's answer without the readings. As a ref it lets a reading that ends late merge onto
  // the newest answer, not onto one captured when the picture was picked.
  const loaded = useRef<VerificationDetailRecord>({});
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    clearErrors,
    getValues,
    formState: { errors },
  } = useForm<IdentityForm>({ defaultValues: EMPTY_FORM });

  // The callback must keep its identity between renders: a new one would run the effect again
  // while the page is focused, and each load changes state and so renders again.
  useFocusEffect(
    useCallback(() => {
      // Turns false when the page loses focus or unmounts, so a late answer neither replaces the
      // record nor resets the form.
      let current = true;
      // The second argument of then handles a failed load: the record and the form keep what they
      // had.
      loadDetail().then((answer) => {
        if (!current) return;
        loaded.current = answer;
        setRecord(withReadings(answer, readings.current));
        // reset would also drop the messages of an earlier submit; keepErrors leaves them standing
        // through a reload.
        reset(formOf(answer, readings.current), { keepErrors: true });
      }, keepWhatIsShown);
      return () => {
        current = false;
      };
    }, [loadDetail, reset]),
  );

  // Uploads one picked picture, has it read and merges the result. The order is fixed because the
  // reading request needs the preview address that the upload returns. If either step fails, the
  // refs, the record and the form stay untouched, so an earlier reading of that side survives.
  const readSide = async (image: PickedImage, side: string) => {
    // The tile passes its name as a plain string; anything other than 'back' counts as the front.
    const cardSide: IdCardSide = side === 'back' ? 'back' : 'front';
    setBusy(true);
    try {
      const slot = await upload(image, ImageType.TPL_ANOMALY);
      const reading = await readCard({ imageUrl: slot.previewUrl, idCardSide: cardSide });
      // Updated before the merges below, which read the ref. The spread keeps the other side: a
      // back read after a front leaves both, while a second front replaces the first.
      readings.current = { ...readings.current, [cardSide]: { upload: slot, reading } };
      setRecord(withReadings(loaded.current, readings.current));
      const form = formOf(loaded.current, readings.current);
      // Only the fields printed on this side are written, so the other side's values and messages
      // stay as they are.
      const fields: FieldPath<IdentityForm>[] =
        cardSide === 'front' ? ['name', 'idcardNo'] : ['startTime', 'endTime'];
      for (const field of fields) setValue(field, form[field]);
      // setValue does not validate unless asked to, so old messages must be cleared by hand. The
      // end date has no rule and thus no message to clear.
      clearErrors(cardSide === 'front' ? ['name', 'idcardNo'] : ['startTime']);
    } catch (error) {
      // reportQuietly returns a handler, hence the second call with the error.
      reportQuietly('the card side was not read')(error);
    } finally {
      // Runs after success and failure alike; without it a failed reading would leave the overlay
      // up.
      setBusy(false);
    }
  };

  // handleSubmit runs this function only when name, id number and start date are filled; otherwise
  // it sets the messages and no request is sent.
  const submit = handleSubmit(async () => {
    try {
      await verify(verificationRequestOf(record, getValues()));
    } catch (error) {
      // A cancelled request brought no verdict, so the page stays open instead of showing a
      // failure.
      if (isCancelled(error)) return;
      navigation.replace(Screen.AuthenticationFailScreen, { failMessage: failMessageOf(error) });
      return;
    }
    // Stands outside the try, so an error thrown while navigating is not taken for a refused
    // verification.
    navigation.replace(Screen.AuthenticationSuccessScreen);
  });

  // Gives undefined for a missing, empty or non-string address, so that the ?? at each tile falls
  // back to the bundled picture.
  const thumbnail = (side: 'frontImages' | 'backImages') => {
    const address = record[side]?.thumbnail;
    return typeof address === 'string' && address !== '' ? { uri: address } : undefined;
  };

  // One overlay serves loading, uploading, reading and submitting; any one of the flags is enough
  // to show it.
  const loading =
    busy || uploadState.loading || ocrState.loading || verifyState.loading || detailState.loading;

  // The fields cannot be typed in, so their values come from the record or a reading. The two
  // dates share one row that shows only the start date's message, and a missing end date does not
  // stop the form check.
  return (
    <View style={styles.page}>
      <CustomHeader title="个人认证" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>上传身份证照片</Text>
          <View style={styles.tiles}>
            <UploadView
              name="front"
              label="上传人像面"
              backImage={thumbnail('frontImages') ?? require('./image/IDcard_front.png')}
              tipTitle={TIP_TITLE}
              tipContent={TIP_CONTENT}
              expImage={require('./image/idcard_license_exp_front.png')}
              isBlur={verified}
              onChange={readSide}
              cancelCallback={() => setBusy(false)}
            />
            <UploadView
              name="back"
              label="上传国徽面"
              backImage={thumbnail('backImages') ?? require('./image/IDcard_back.png')}
              tipTitle={TIP_TITLE}
              tipContent={TIP_CONTENT}
              expImage={require('./image/idcard_license_exp_back.png')}
              isBlur={verified}
              onChange={readSide}
              cancelCallback={() => setBusy(false)}
            />
          </View>
          <View style={styles.captions}>
            <Text style={styles.caption}>
              点击上传<Text style={styles.captionMain}>人像面</Text>
            </Text>
            <Text style={styles.caption}>
              点击上传<Text style={styles.captionMain}>国徽面</Text>
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>身份信息</Text>
          <Field label="姓名" error={errors.name?.message}>
            <Controller
              control={control}
              name="name"
              rules={{ required: FRONT_ERROR }}
              render={({ field }) => (
                <ReadOnlyInput
                  testID="identity.name"
                  value={field.value}
                  placeholder="请输入姓名"
                  maxLength={11}
                />
              )}
            />
          </Field>
          <Field label="身份证号" error={errors.idcardNo?.message}>
            <Controller
              control={control}
              name="idcardNo"
              rules={{ required: FRONT_ERROR }}
              render={({ field }) => (
                <ReadOnlyInput testID="identity.idcardNo" value={field.value} placeholder="请输入身份证号" />
              )}
            />
          </Field>
          <Field label="身份证有效期" error={errors.startTime?.message}>
            <View style={styles.dates}>
              <View style={styles.date}>
                <Controller
                  control={control}
                  name="startTime"
                  rules={{ required: BACK_ERROR }}
                  render={({ field }) => (
                    <ReadOnlyInput testID="identity.startTime" value={field.value} placeholder="请选择" />
                  )}
                />
              </View>
              <Text style={styles.dash}>-</Text>
              <View style={styles.date}>
                <Controller
                  control={control}
                  name="endTime"
                  render={({ field }) => (
                    <ReadOnlyInput testID="identity.endTime" value={field.value} placeholder="请选择" />
                  )}
                />
              </View>
            </View>
          </Field>
        </View>
      </ScrollView>
      {verified ? null : (
        <View style={styles.footer}>
          <Button testID="identity.submit" style={styles.submit} onPress={() => void submit()}>
            立即认证
          </Button>
        </View>
      )}
      <Loading loading={loading} />
    </View>
  );
}

/**
 * Lays out one form row with its label, its input and, when there is one, its message. The ids
 * from useFieldIds go to the label and the message, and the provider passes the matching aria data
 * down, so children need no extra props.
 */
function Field({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  const ids = useFieldIds(true, error);
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        <RequiredLabel label={label} nativeID={ids.labelID} />
        <View style={styles.fieldInput}>
          <FieldAriaProvider aria={ids.aria}>{children}</FieldAriaProvider>
        </View>
      </View>
      {error ? (
        <Text style={styles.error} nativeID={ids.errorID}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * editable stands after the spread, so a caller's props cannot turn typing on. That is why the
 * Controllers pass only field.value and no change handler.
 */
function ReadOnlyInput(props: { value: string; placeholder: string; maxLength?: number; testID: string }) {
  return (
    <RowTextInput
      {...props}
      editable={false}
      style={styles.input}
      placeholderTextColor={appColors.placeholderColor}
    />
  );
}

/**
 * Each caption takes half the row, which puts the two side by side beneath the tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray2 },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: appColors.white, borderRadius: 8, padding: 12 },
  cardTitle: { fontSize: 16, fontWeight: '500', color: appColors.textBlack, marginBottom: 12 },
  tiles: { flexDirection: 'row' },
  captions: { flexDirection: 'row', marginTop: 8 },
  caption: { width: '50%', textAlign: 'center', fontSize: 13, color: appColors.textGray },
  captionMain: { color: appColors.mainColor },
  field: { paddingVertical: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldInput: { flex: 1 },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: appColors.gray3,
    // A value read from the card is text, not a placeholder: only the box is grey.
    color: appColors.textBlack,
    fontSize: 14,
  },
  dates: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1 },
  dash: { marginHorizontal: 6, color: appColors.textGray },
  error: { marginTop: 4, marginLeft: '30%', fontSize: 12, color: appColors.red },
  footer: { padding: 12, backgroundColor: appColors.white },
  submit: { height: 48, backgroundColor: appColors.mainColor },
});
