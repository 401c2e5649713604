/**
 * Kinds and modes of structured requests, and the status of a badge. Numeric enums: a member's
 * value is its index in declaration order, which screens use to pick per-kind texts.
 */
export enum enStatus {
  high,
  medium,
  low,
  none,
}

export enum enRequestType {
  membership,
  trainerProtocol,
  trainingCenterProtocol,
}

export enum enRequestMode {
  newRequest,
  renewRequest,
}

/** Text forms such as "enStatus.medium". */
export function enStatusText(value: enStatus): string {
  return `enStatus.${enStatus[value]}`;
}

export function enRequestTypeText(value: enRequestType): string {
  return `enRequestType.${enRequestType[value]}`;
}

export function enRequestModeText(value: enRequestMode): string {
  return `enRequestMode.${enRequestMode[value]}`;
}
