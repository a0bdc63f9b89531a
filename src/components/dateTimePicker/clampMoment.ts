/** The moment moved inside [minimum, maximum]; the minimum wins should the two cross. */
export function clampMoment(value: Date, minimum?: Date, maximum?: Date): Date {
  let time = value.getTime();
  if (maximum && time > maximum.getTime()) time = maximum.getTime();
  if (minimum && time < minimum.getTime()) time = minimum.getTime();
  return new Date(time);
}
