import { Icon, type IconPath } from './Icon';
import {
  arrowBack,
  businessOutlined,
  chevronLeft,
  chevronRight,
  close,
  emailOutlined,
  lockOutlined,
  personOutlineOutlined,
  phoneOutlined,
  search,
  visibility,
  visibilityOff,
  workOutlineOutlined,
  zoomIn,
  zoomOut,
} from './materialIcons';

// Icons used often enough to get components of their own, each with the test id the screens' tests know.
function named(path: IconPath, name: string) {
  function NamedIcon() {
    return <Icon path={path} data-testid={`${name}Icon`} />;
  }
  NamedIcon.displayName = `${name}Icon`;
  return NamedIcon;
}

export const EmailOutlinedIcon = named(emailOutlined, 'EmailOutlined');
export const LockOutlinedIcon = named(lockOutlined, 'LockOutlined');
export const VisibilityIcon = named(visibility, 'Visibility');
export const VisibilityOffIcon = named(visibilityOff, 'VisibilityOff');
export const PersonOutlineOutlinedIcon = named(personOutlineOutlined, 'PersonOutlineOutlined');
export const PhoneOutlinedIcon = named(phoneOutlined, 'PhoneOutlined');
export const BusinessOutlinedIcon = named(businessOutlined, 'BusinessOutlined');
export const WorkOutlineOutlinedIcon = named(workOutlineOutlined, 'WorkOutlineOutlined');
export const ArrowBackIcon = named(arrowBack, 'ArrowBack');
export const SearchIcon = named(search, 'Search');
export const ZoomInIcon = named(zoomIn, 'ZoomIn');
export const ZoomOutIcon = named(zoomOut, 'ZoomOut');
export const ChevronLeftIcon = named(chevronLeft, 'ChevronLeft');
export const ChevronRightIcon = named(chevronRight, 'ChevronRight');
export const CloseIcon = named(close, 'Close');
