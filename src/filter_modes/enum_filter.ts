/**
 * The feed kinds. The first nine are searchable feeds, each with its mode
 * model in the filter; the last three are the user's own listing lists.
 */
export enum EnumFilter {
  timelineBuy = 0,
  timelineRent = 1,
  timelineContractor = 2,
  timelineSocial = 3,
  timelineZentaro = 4,
  timelineHire = 5,
  timelineProject = 6,
  timelineConsultant = 7,
  timelineRealEstate = 8,
  saved = 9,
  wait4publish = 10,
  myFiles = 11,
}
