/*
 * Maps each named route to its page and to the binding opened with it. The splash page and its
 * binding are imported directly, so they are ready as soon as this module is. The other pages go
 * through `lazyPage` and their bindings through `lazyBinding`, each holding a function that starts
 * a dynamic import only when called. A page and its binding are separate imports, so a lazy route
 * needs both to arrive. The type-only import is erased at run time; it brings in the argument
 * types declared for these same route names.
 */
import { lazyBinding } from '../framework/lazy_binding';
import { lazyPage } from '../framework/lazy_page';
import type { AppPage } from '../framework/navigation';
import { SplashScreenBinding } from '../modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '../modules/splash_screen/views/splash_screen_view';
import type {} from './route_arguments';

// Every screen but the splash loads on first use (and in the background
// while the splash shows), and so do the bindings with their controllers,
// so that the first chunk holds only the app's plumbing and the splash.
const BannerScreen = lazyPage('BannerScreen', () =>
  import('../modules/banner/views/banner_screen').then((m) => m.BannerScreen),
);
/**
 * The import path has to stay a literal string, because the bundler reads it to split the screen
 * into its own chunk. The import resolves to the whole module object, so `then` picks out the one
 * export; renaming that export means changing it here too.
 */
const BottomnavigationbarView = lazyPage('BottomnavigationbarView', () =>
  import('../modules/bottomnavigationbar/views/bottomnavigationbar_view').then(
    (m) => m.BottomnavigationbarView,
  ),
);
/**
 * The name passed first is plain text, not derived from the constant, so a rename has to touch
 * both.
 */
const CourseView = lazyPage('CourseView', () =>
  import('../modules/course/views/course_view').then((m) => m.CourseView),
);
const ForgetPasswordView = lazyPage('ForgetPasswordView', () =>
  import('../modules/forgetpassword/views/forget_password_view').then((m) => m.ForgetPasswordView),
);
const HomeView = lazyPage('HomeView', () =>
  import('../modules/home/views/home_view').then((m) => m.HomeView),
);
/**
 * `/login` is typed to accept either no arguments or an e-mail to fill in, so this view has to
 * cope with both.
 */
const LoginView = lazyPage('LoginView', () =>
  import('../modules/login/views/login_view').then((m) => m.LoginView),
);
/**
 * `/otpverify` is typed to require an e-mail, so it cannot be opened without arguments as most
 * routes here can.
 */
const OtpverifyView = lazyPage('OtpverifyView', () =>
  import('../modules/otpverify/views/otpverify_view').then((m) => m.OtpverifyView),
);
const ProfileView = lazyPage('ProfileView', () =>
  import('../modules/profile/views/profile_view').then((m) => m.ProfileView),
);
const RegistrationView = lazyPage('RegistrationView', () =>
  import('../modules/registration/views/registration_view').then((m) => m.RegistrationView),
);
/**
 * The folder is `Search` with a capital, unlike the route `/search`. On a case-sensitive file
 * system a lower-case path would not resolve.
 */
const SearchView = lazyPage('SearchView', () =>
  import('../modules/Search/views/search_view').then((m) => m.SearchView),
);
const SignupView = lazyPage('SignupView', () =>
  import('../modules/signup/views/signup_view').then((m) => m.SignupView),
);
/**
 * This route is typed to take the list of subjects itself as its argument, not an object wrapping
 * it.
 */
const ViewAllSubjectsScreen = lazyPage('ViewAllSubjectsScreen', () =>
  import('../modules/ViewAllSubjectsScreen/views/view_all_subjects_screen').then(
    (m) => m.ViewAllSubjectsScreen,
  ),
);
/**
 * The route, the view and the binding are spelled differently here (`/welcomescreen`,
 * `WelcomeVelmoranScreen`, `WelcomescreenBinding`), so a search for one does not find the others.
 */
const WelcomeVelmoranScreen = lazyPage('WelcomeVelmoranScreen', () =>
  import('../modules/welcomescreen/views/welcome_velmoran_screen').then(
    (m) => m.WelcomeVelmoranScreen,
  ),
);
/**
 * Lives under `pages` while the other screens live under `modules`, with its binding in the same
 * folder as the view.
 */
const AnnouncementScreen = lazyPage('AnnouncementScreen', () =>
  import('../pages/announcement/announcement_screen').then((m) => m.AnnouncementScreen),
);

/** The named routes of the app, each with the binding that registers its controller. */
export const AppPages: readonly AppPage[] = [
  {
    name: '/home',
    page: HomeView,
    binding: lazyBinding(() =>
      import('../modules/home/bindings/home_binding').then((m) => new m.HomeBinding()),
    ),
  },
  { name: '/splash-screen', page: SplashScreenView, binding: new SplashScreenBinding() },
  {
    name: '/welcomescreen',
    page: WelcomeVelmoranScreen,
    binding: lazyBinding(() =>
      import('../modules/welcomescreen/bindings/welcomescreen_binding').then(
        (m) => new m.WelcomescreenBinding(),
      ),
    ),
  },
  {
    name: '/login',
    page: LoginView,
    binding: lazyBinding(() =>
      import('../modules/login/bindings/login_binding').then((m) => new m.LoginBinding()),
    ),
  },
  {
    name: '/signup',
    page: SignupView,
    binding: lazyBinding(() =>
      import('../modules/signup/bindings/signup_binding').then((m) => new m.SignupBinding()),
    ),
  },
  {
    name: '/otpverify',
    page: OtpverifyView,
    binding: lazyBinding(() =>
      import('../modules/otpverify/bindings/otpverify_binding').then(
        (m) => new m.OtpverifyBinding(),
      ),
    ),
  },
  {
    name: '/bottomnavigationbar',
    page: BottomnavigationbarView,
    binding: lazyBinding(() =>
      import('../modules/bottomnavigationbar/bindings/bottomnavigationbar_binding').then(
        (m) => new m.BottomnavigationbarBinding(),
      ),
    ),
  },
  {
    name: '/search',
    page: SearchView,
    binding: lazyBinding(() =>
      import('../modules/Search/bindings/search_binding').then((m) => new m.SearchBinding()),
    ),
  },
  {
    name: '/course',
    page: CourseView,
    binding: lazyBinding(() =>
      import('../modules/course/bindings/course_binding').then((m) => new m.CourseBinding()),
    ),
  },
  {
    name: '/profile',
    page: ProfileView,
    binding: lazyBinding(() =>
      import('../modules/profile/bindings/profile_binding').then((m) => new m.ProfileBinding()),
    ),
  },
  {
    name: '/registration',
    page: RegistrationView,
    binding: lazyBinding(() =>
      import('../modules/registration/bindings/registration_binding').then(
        (m) => new m.RegistrationBinding(),
      ),
    ),
  },
  {
    name: '/forgetpassword',
    page: ForgetPasswordView,
    binding: lazyBinding(() =>
      import('../modules/forgetpassword/bindings/forgetpassword_binding').then(
        (m) => new m.ForgetpasswordBinding(),
      ),
    ),
  },
  {
    name: '/banner',
    page: BannerScreen,
    binding: lazyBinding(() =>
      import('../modules/banner/bindings/banner_binding').then((m) => new m.BannerBinding()),
    ),
  },
  {
    name: '/view-all-subjects-screen',
    page: ViewAllSubjectsScreen,
    binding: lazyBinding(() =>
      import('../modules/ViewAllSubjectsScreen/bindings/view_all_subjects_screen_binding').then(
        (m) => new m.ViewAllSubjectsScreenBinding(),
      ),
    ),
  },
  {
    name: '/announcements',
    page: AnnouncementScreen,
    binding: lazyBinding(() =>
      import('../pages/announcement/announcement_binding').then((m) => new m.AnnouncementBinding()),
    ),
  },
];

/**
 * Has to equal the `name` of an entry in `AppPages`. It points at the one page that is not lazy,
 * so the first screen does not wait for another chunk.
 */
export const INITIAL_ROUTE = '/splash-screen';
