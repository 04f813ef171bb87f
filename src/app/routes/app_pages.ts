import { lazyPage } from '../framework/lazy_page';
import type { AppPage } from '../framework/navigation';
import { BannerBinding } from '../modules/banner/bindings/banner_binding';
import { BottomnavigationbarBinding } from '../modules/bottomnavigationbar/bindings/bottomnavigationbar_binding';
import { CourseBinding } from '../modules/course/bindings/course_binding';
import { ForgetpasswordBinding } from '../modules/forgetpassword/bindings/forgetpassword_binding';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { OtpverifyBinding } from '../modules/otpverify/bindings/otpverify_binding';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { RegistrationBinding } from '../modules/registration/bindings/registration_binding';
import { SearchBinding } from '../modules/Search/bindings/search_binding';
import { SignupBinding } from '../modules/signup/bindings/signup_binding';
import { SplashScreenBinding } from '../modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '../modules/splash_screen/views/splash_screen_view';
import { ViewAllSubjectsScreenBinding } from '../modules/ViewAllSubjectsScreen/bindings/view_all_subjects_screen_binding';
import { WelcomescreenBinding } from '../modules/welcomescreen/bindings/welcomescreen_binding';
import { AnnouncementBinding } from '../pages/announcement/announcement_binding';

// Every screen but the splash loads on first use (and in the background
// once the app is idle), so that the first screen stays light.
const BannerScreen = lazyPage('BannerScreen', () =>
  import('../modules/banner/views/banner_screen').then((m) => m.BannerScreen),
);
const BottomnavigationbarView = lazyPage('BottomnavigationbarView', () =>
  import('../modules/bottomnavigationbar/views/bottomnavigationbar_view').then(
    (m) => m.BottomnavigationbarView,
  ),
);
const CourseView = lazyPage('CourseView', () =>
  import('../modules/course/views/course_view').then((m) => m.CourseView),
);
const ForgetPasswordView = lazyPage('ForgetPasswordView', () =>
  import('../modules/forgetpassword/views/forget_password_view').then((m) => m.ForgetPasswordView),
);
const HomeView = lazyPage('HomeView', () =>
  import('../modules/home/views/home_view').then((m) => m.HomeView),
);
const LoginView = lazyPage('LoginView', () =>
  import('../modules/login/views/login_view').then((m) => m.LoginView),
);
const OtpverifyView = lazyPage('OtpverifyView', () =>
  import('../modules/otpverify/views/otpverify_view').then((m) => m.OtpverifyView),
);
const ProfileView = lazyPage('ProfileView', () =>
  import('../modules/profile/views/profile_view').then((m) => m.ProfileView),
);
const RegistrationView = lazyPage('RegistrationView', () =>
  import('../modules/registration/views/registration_view').then((m) => m.RegistrationView),
);
const SearchView = lazyPage('SearchView', () =>
  import('../modules/Search/views/search_view').then((m) => m.SearchView),
);
const SignupView = lazyPage('SignupView', () =>
  import('../modules/signup/views/signup_view').then((m) => m.SignupView),
);
const ViewAllSubjectsScreen = lazyPage('ViewAllSubjectsScreen', () =>
  import('../modules/ViewAllSubjectsScreen/views/view_all_subjects_screen').then(
    (m) => m.ViewAllSubjectsScreen,
  ),
);
const WelcomeVelmoranScreen = lazyPage('WelcomeVelmoranScreen', () =>
  import('../modules/welcomescreen/views/welcome_velmoran_screen').then(
    (m) => m.WelcomeVelmoranScreen,
  ),
);
const AnnouncementScreen = lazyPage('AnnouncementScreen', () =>
  import('../pages/announcement/announcement_screen').then((m) => m.AnnouncementScreen),
);

/** The named routes of the app, each with the binding that registers its controller. */
export const AppPages: readonly AppPage[] = [
  { name: '/home', page: HomeView, binding: new HomeBinding() },
  { name: '/splash-screen', page: SplashScreenView, binding: new SplashScreenBinding() },
  { name: '/welcomescreen', page: WelcomeVelmoranScreen, binding: new WelcomescreenBinding() },
  { name: '/login', page: LoginView, binding: new LoginBinding() },
  { name: '/signup', page: SignupView, binding: new SignupBinding() },
  { name: '/otpverify', page: OtpverifyView, binding: new OtpverifyBinding() },
  {
    name: '/bottomnavigationbar',
    page: BottomnavigationbarView,
    binding: new BottomnavigationbarBinding(),
  },
  { name: '/search', page: SearchView, binding: new SearchBinding() },
  { name: '/course', page: CourseView, binding: new CourseBinding() },
  { name: '/profile', page: ProfileView, binding: new ProfileBinding() },
  { name: '/registration', page: RegistrationView, binding: new RegistrationBinding() },
  { name: '/forgetpassword', page: ForgetPasswordView, binding: new ForgetpasswordBinding() },
  { name: '/banner', page: BannerScreen, binding: new BannerBinding() },
  {
    name: '/view-all-subjects-screen',
    page: ViewAllSubjectsScreen,
    binding: new ViewAllSubjectsScreenBinding(),
  },
  { name: '/announcements', page: AnnouncementScreen, binding: new AnnouncementBinding() },
];

export const INITIAL_ROUTE = '/splash-screen';
