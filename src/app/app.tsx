import { observer } from 'mobx-react-lite';

import { NavigatorView } from './framework/layers/navigator_view';
import { NoticeLayer } from './framework/layers/notice_layer';
import { OverlayLayer } from './framework/layers/overlay_layer';
import { SnackBarLayer } from './framework/layers/snack_bar_layer';
import { IonicApp } from './framework/widgets/ionic_app';
import { ConnectivityOverlay } from './service/no_internet_view';

/**
 * The application object: the navigator with its dialogs, sheets, notices and
 * snack bar, and above all of them the offline screen.
 */
export const App = observer(function App() {
  return (
    <IonicApp className="vl-app">
      <div className="vl-frame" lang="en-US">
        <NavigatorView />
        <OverlayLayer />
        <NoticeLayer />
        <SnackBarLayer />
        <ConnectivityOverlay />
      </div>
    </IonicApp>
  );
});
