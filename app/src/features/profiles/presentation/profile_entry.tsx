import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

/** A list entry of the profile and settings screens: icon, title, chevron. */
export function ProfileEntry({
  icon: Icon,
  title,
  onTap,
}: {
  icon: SvgIconComponent;
  title: string;
  onTap: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <Icon />
        </ListItemIcon>
        <ListItemText primary={title} />
        <ChevronRightIcon />
      </ListItemButton>
    </ListItem>
  );
}
