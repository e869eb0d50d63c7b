// The about screen's layout, which the alternate interface's about page shares.
export {
  AboutGap,
  AboutLayout,
  AboutRowNote,
  AboutRows,
  BusinessContact,
  useAboutVersion,
} from './AboutLayout';
