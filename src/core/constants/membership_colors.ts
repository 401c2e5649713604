/** The member's area: the status symbols, the detail rows' icons and the renewal reminder. */
export const MembershipColors = {
  member: '#00C951',
  notMember: '#F65D1A',
  latestRequest: '#4458EA',
  detailIcon: '#9E9E9E',
  reminderFill: '#FEFCE8',
} as const;
