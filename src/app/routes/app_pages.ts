import type { AppPage } from '../framework/navigation';
import { placeholderPage } from '../framework/widgets/placeholder_page';
import { BannerBinding } from '../modules/banner/bindings/banner_binding';
import { BannerScreen } from '../modules/banner/views/banner_screen';
import { BottomnavigationbarBinding } from '../modules/bottomnavigationbar/bindings/bottomnavigationbar_binding';
import { BottomnavigationbarView } from '../modules/bottomnavigationbar/views/bottomnavigationbar_view';
import { ForgetpasswordBinding } from '../modules/forgetpassword/bindings/forgetpassword_binding';
import { ForgetPasswordView } from '../modules/forgetpassword/views/forget_password_view';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { LoginView } from '../modules/login/views/login_view';
import { OtpverifyBinding } from '../modules/otpverify/bindings/otpverify_binding';
import { OtpverifyView } from '../modules/otpverify/views/otpverify_view';
import { RegistrationBinding } from '../modules/registration/bindings/registration_binding';
import { RegistrationView } from '../modules/registration/views/registration_view';
import { SearchBinding } from '../modules/Search/bindings/search_binding';
import { SearchView } from '../modules/Search/views/search_view';
import { SignupBinding } from '../modules/signup/bindings/signup_binding';
import { SignupView } from '../modules/signup/views/signup_view';
import { SplashScreenBinding } from '../modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '../modules/splash_screen/views/splash_screen_view';
import { ViewAllSubjectsScreenBinding } from '../modules/ViewAllSubjectsScreen/bindings/view_all_subjects_screen_binding';
import { ViewAllSubjectsScreen } from '../modules/ViewAllSubjectsScreen/views/view_all_subjects_screen';
import { WelcomescreenBinding } from '../modules/welcomescreen/bindings/welcomescreen_binding';
import { WelcomeVelmoranScreen } from '../modules/welcomescreen/views/welcome_velmoran_screen';
import { AnnouncementBinding } from '../pages/announcement/announcement_binding';
import { AnnouncementScreen } from '../pages/announcement/announcement_screen';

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
  { name: '/course', page: placeholderPage('CourseView') },
  { name: '/profile', page: placeholderPage('ProfileView') },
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
