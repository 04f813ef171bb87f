import type { AppPage } from '../framework/navigation';
import { placeholderPage } from '../framework/widgets/placeholder_page';
import { SearchBinding } from '../modules/Search/bindings/search_binding';
import { SearchView } from '../modules/Search/views/search_view';
import { SplashScreenBinding } from '../modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '../modules/splash_screen/views/splash_screen_view';

/** The named routes of the app, each with the binding that registers its controller. */
export const AppPages: readonly AppPage[] = [
  { name: '/home', page: placeholderPage('HomeView') },
  { name: '/splash-screen', page: SplashScreenView, binding: new SplashScreenBinding() },
  { name: '/welcomescreen', page: placeholderPage('WelcomeVelmoranScreen') },
  { name: '/login', page: placeholderPage('LoginView') },
  { name: '/signup', page: placeholderPage('SignupView') },
  { name: '/otpverify', page: placeholderPage('OtpverifyView') },
  { name: '/bottomnavigationbar', page: placeholderPage('BottomnavigationbarView') },
  { name: '/search', page: SearchView, binding: new SearchBinding() },
  { name: '/course', page: placeholderPage('CourseView') },
  { name: '/profile', page: placeholderPage('ProfileView') },
  { name: '/registration', page: placeholderPage('RegistrationView') },
  { name: '/forgetpassword', page: placeholderPage('ForgetPasswordView') },
  { name: '/banner', page: placeholderPage('BannerView') },
  { name: '/view-all-subjects-screen', page: placeholderPage('ViewAllSubjectsScreen') },
  { name: '/announcements', page: placeholderPage('AnnouncementScreen') },
];

export const INITIAL_ROUTE = '/splash-screen';
