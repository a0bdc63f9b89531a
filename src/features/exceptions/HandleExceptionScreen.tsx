/*
 * Looks up the open exception of one order, shows its summary and sends the user's decision on it.
 * The look-up fills `exception`, while the input lives in `HandleOpinion` and is fetched through
 * `opinionRef` only when the user submits. `runSubmit` joins that input with the order number and
 * the exception's id and passes it to `handleOnce`, which also supplies `busy` for the footer.
 * Without a usable id the form can still be filled in, but nothing is sent.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { ERROR_TOAST_MS, MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { useSubmit } from '@/core/http/useSubmit';
import { InfoView } from '@/features/followUp/InfoView';
import { reportQuietly } from '@/core/http/failures';

import { BaseInfo } from './components/BaseInfo';
import { FormFooter } from './components/FormFooter';
import { HandleOpinion, type HandleOpinionHandle } from './components/HandleOpinion';
import { exceptionIdOf, useOpenExceptionNow } from './openException';
import type { ExceptionRecord, HandleExceptionBody } from './records';
import { useExceptionByBillNo, useHandleException } from './requests';
import { isRecord } from '@/utils/records';

export function HandleExceptionScreen({ navigation, route }: ScreenProps<'HandleExceptionScreen'>) {
  const qmrOrderNo = route.params?.qmrOrderNo ?? '';
  const [exception, setException] = useState<ExceptionRecord | undefined>(undefined);
  const opinionRef = useRef<HandleOpinionHandle>(null);
  const [, loadException] = useExceptionByBillNo(qmrOrderNo);
  const [, handle] = useHandleException();

  useEffect(() => {
    // The failure handler is the second argument of `then`, so it receives a rejected look-up
    // only, not an error thrown while the answer is processed.
    loadException().then(
      (answer) => {
        // A record the handling cannot name is of no use: say so, as for any unreadable answer.
        if (exceptionIdOf(answer) === undefined) {
          CustomToast.show({ title: MALFORMED_ANSWER_TEXT, duration: ERROR_TOAST_MS });
        }
        // A record without an id is still stored, so its summary shows; `runSubmit` holds back the
        // sending.
        setException(isRecord(answer) ? answer : undefined);
      },
      (error: unknown) => {
        // The request layer has shown the failure; the page stays without a summary and sends nothing.
        reportQuietly('[exceptions] exception look-up failed')(error);
      },
    );
  }, [loadException]);

  const openNow = useOpenExceptionNow(qmrOrderNo);
  // A handling is sent once: "提交" is ignored while its request runs. Handled once the exception is
  // no longer the open one.
  const [{ busy }, handleOnce] = useSubmit({
    send: (body: HandleExceptionBody) => handle(body),
    // `true` means that the order's open exception is no longer the one in the body. The
    // comparison is strict, so 7 and "7" would count as different ids.
    findStored: async (body: HandleExceptionBody) => ((await openNow()) !== body.id ? true : undefined),
    doneText: '处理成功',
    onDone: () => navigation.goBack(),
  });

  const runSubmit = () => {
    // The form is asked first, so its own checks and messages run even when the exception is
    // missing. No record means that there is nothing to send.
    const record = opinionRef.current?.submit();
    const id = exceptionIdOf(exception);
    if (!record || id === undefined) return;
    // `orderNo` and `id` come after the spread, so they win over fields of the same name in the
    // record.
    void handleOnce({ ...record, orderNo: qmrOrderNo, id });
  };

  return (
    <View style={styles.page}>
      <CustomHeader title="异常处理" navigation={navigation} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          {exception ? (
            <InfoView>
              <BaseInfo info={exception} />
            </InfoView>
          ) : null}
          <InfoView>
            <HandleOpinion qmrOrderNo={qmrOrderNo} opinionRef={opinionRef} />
          </InfoView>
        </ScrollView>
        <FormFooter onCancel={() => navigation.goBack()} onSubmit={runSubmit} busy={busy} testID="handle" />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `page` is used for the outer view and the keyboard view; both need `flex: 1` so that the scroll
 * view gets a bounded height and the footer stays below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray3 },
});
