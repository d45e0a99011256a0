/*
 * An overflow menu driven by a single piece of state, the button element that was clicked. That
 * element both places the menu and marks it open; null means closed, so the two can't disagree.
 */
import { useState, type ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';

export interface MenuAction {
  /**
   * Also the React key of its item, so labels must be unique within one menu.
   */
  label: string;
  icon: ReactElement;
  onChoose: () => void;
}

/** The app bar's overflow menu: a "Menu" button that lists the page's less common actions. */
export function AppBarMenu({ actions }: { actions: readonly MenuAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            onClick={() => {
              // Closing is queued before the action runs, so the menu still closes if `onChoose`
              // throws.
              setAnchor(null);
              action.onChoose();
            }}
          >
            <ListItemIcon>{action.icon}</ListItemIcon>
            <ListItemText>{action.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
