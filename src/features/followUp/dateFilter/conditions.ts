// The vocabulary of search conditions. The lists send only the creation-time condition; the other
// names belong to a fuller condition form that the server also knows.
import type { RangeTime } from './range';

export enum RelationshipType {
  GenerateAt = 'GENERATE_AT',
}

export enum ConditionalType {
  Equal = 'EQUAL',
  NotEqual = 'NOT_EQUAL',
}

export const ConditionalTypeDict: Readonly<Record<ConditionalType, string>> = Object.freeze({
  [ConditionalType.Equal]: '属于',
  [ConditionalType.NotEqual]: '不属于',
});

export const ConditionalTypeOptions: readonly { readonly label: string; readonly value: ConditionalType }[] =
  Object.freeze(
    [ConditionalType.Equal, ConditionalType.NotEqual].map((value) =>
      Object.freeze({ label: ConditionalTypeDict[value], value }),
    ),
  );

export enum ConditionalFormNames {
  ConditionItem = 'conditionItem',
  Relationship = 'relationship',
  Value = 'value',
  SecondValue = 'secondValue',
}

/** One element of the `advanceConditions` list of the order and waybill searches. */
export interface AdvanceCondition {
  conditionItem: RelationshipType;
  relationship: ConditionalType;
  value: string | null;
  secondValue: string | null;
}

/** The one condition the lists send: created within the range; an empty bound goes out as null. */
export function toAdvanceConditions(range: RangeTime): AdvanceCondition[] {
  return [
    {
      conditionItem: RelationshipType.GenerateAt,
      relationship: ConditionalType.Equal,
      value: range.startTime === '' ? null : range.startTime,
      secondValue: range.endTime === '' ? null : range.endTime,
    },
  ];
}

export enum UnlimitedStatus {
  Unlimited = 'UNLIMITED',
}

export const UnlimitedStatusDict: Readonly<Record<UnlimitedStatus, string>> = Object.freeze({
  [UnlimitedStatus.Unlimited]: '不限',
});

export enum AdvanceConditionsNames {
  AdvanceConditions = 'advanceConditions',
  ConditionalTimeType = 'conditionalTimeType',
  ConditionalTime = 'conditionalTime',
}

export enum PickerMode {
  Date = 'date',
  Week = 'week',
  Month = 'month',
  Quarter = 'quarter',
  Year = 'year',
}

export enum DatePickerFormNames {
  Type = 'type',
  CustomTime = 'customTime',
}

export enum BuiltComponentsType {
  Status = 'STATUS',
  Date = 'DATE',
  Select = 'SELECT',
}
