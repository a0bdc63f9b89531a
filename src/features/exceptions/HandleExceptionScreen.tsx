import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader, CustomToast, appColors } from '@/components';
import { ERROR_TOAST_MS, MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { InfoView } from '@/features/waybills/components/InfoView';
import { reportQuietly } from '@/core/http/failures';

import { BaseInfo } from './components/BaseInfo';
import { FormFooter } from './components/FormFooter';
import { HandleOpinion, type HandleOpinionHandle } from './components/HandleOpinion';
import { type ExceptionRecord } from './records';
import { useExceptionByBillNo, useHandleException } from './requests';
import { isRecord } from '@/utils/records';

/** The exception's id, when the answer carries a usable one. */
export function exceptionIdOf(record: ExceptionRecord | undefined): string | number | undefined {
  const id = record?.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
    ? id
    : undefined;
}

export function HandleExceptionScreen({ navigation, route }: ScreenProps<'HandleExceptionScreen'>) {
  const qmrOrderNo = route.params?.qmrOrderNo ?? '';
  const [exception, setException] = useState<ExceptionRecord | undefined>(undefined);
  const opinionRef = useRef<HandleOpinionHandle>(null);
  const [, loadException] = useExceptionByBillNo(qmrOrderNo);
  const [, handle] = useHandleException();

  useEffect(() => {
    loadException().then(
      (answer) => {
        // A record the handling cannot name is of no use: say so, as for any unreadable answer.
        if (exceptionIdOf(answer) === undefined) {
          CustomToast.show({ title: MALFORMED_ANSWER_TEXT, duration: ERROR_TOAST_MS });
        }
        setException(isRecord(answer) ? answer : undefined);
      },
      (error: unknown) => {
        // The request layer has shown the failure; the page stays without a summary and sends nothing.
        reportQuietly('[exceptions] exception look-up failed')(error);
      },
    );
  }, [loadException]);

  const submit = useCallback(async () => {
    const record = opinionRef.current?.submit();
    const id = exceptionIdOf(exception);
    if (!record || id === undefined) return;
    try {
      await handle({ ...record, orderNo: qmrOrderNo, id });
    } catch (error) {
      reportQuietly('[exceptions] handling failed')(error);
      return;
    }
    CustomToast.show({ title: '处理成功' });
    navigation.goBack();
  }, [exception, handle, qmrOrderNo, navigation]);

  // A handling is sent once: "提交" is ignored while its request runs.
  const [{ busy }, runSubmit] = useSingleFlight(submit);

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
        <FormFooter
          onCancel={() => navigation.goBack()}
          onSubmit={() => void runSubmit()}
          busy={busy}
          testID="handle"
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray3 },
});
