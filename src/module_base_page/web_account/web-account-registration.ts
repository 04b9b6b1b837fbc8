import { lazy } from 'react';

// The four pages share their model and load together, with the first of them opened.
const pages = () => import('./account-web-pages');

/** `CSCommonProblemPage`, loaded with its route. */
export const CommonProblemPage = lazy(async () => ({
  default: (await pages()).CSCommonProblemPage,
}));

/** `CSContactServicePage`, loaded with its route. */
export const ContactServicePage = lazy(async () => ({
  default: (await pages()).CSContactServicePage,
}));

/** `CSUserReportPage`, loaded with its route. */
export const UserReportPage = lazy(async () => ({ default: (await pages()).CSUserReportPage }));

/** `CSCoursePage`, loaded with its route. */
export const CoursePage = lazy(async () => ({ default: (await pages()).CSCoursePage }));
