import type { SubjectJson } from '../modules/ViewAllSubjectsScreen/controllers/view_all_subjects_screen_controller';

/** The arguments value each named route is opened with; `undefined` for none. */
declare module '../framework/navigation' {
  interface RouteArguments {
    '/home': undefined;
    '/splash-screen': undefined;
    '/welcomescreen': undefined;
    /** `email` fills the e-mail field (the sign-up road's login failed). */
    '/login': { email: string } | undefined;
    '/signup': undefined;
    '/otpverify': { email: string };
    '/bottomnavigationbar': undefined;
    '/search': undefined;
    '/course': undefined;
    '/profile': undefined;
    '/registration': undefined;
    '/forgetpassword': undefined;
    '/banner': undefined;
    '/view-all-subjects-screen': readonly SubjectJson[];
    '/announcements': undefined;
  }
}
