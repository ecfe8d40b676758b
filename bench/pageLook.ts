// The bench pages are built without the app's config, so the design tokens come in here, as the app's page
// gets them in its head, with the app's base look.
import { tokensCss } from '../src/shared/ui/tokens';
import '../src/shared/theme/base.css';

const style = document.createElement('style');
style.textContent = tokensCss();
document.head.append(style);
