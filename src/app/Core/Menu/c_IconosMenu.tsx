import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Addchart from '@mui/icons-material/Addchart';
import Badge from '@mui/icons-material/Badge';
import ContactPage from '@mui/icons-material/ContactPage';
import Contacts from '@mui/icons-material/Contacts';
import Description from '@mui/icons-material/Description';
import EventNote from '@mui/icons-material/EventNote';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Handshake from '@mui/icons-material/Handshake';
import Insights from '@mui/icons-material/Insights';
import Inventory2 from '@mui/icons-material/Inventory2';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Payments from '@mui/icons-material/Payments';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PointOfSale from '@mui/icons-material/PointOfSale';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import RequestQuote from '@mui/icons-material/RequestQuote';
import Sell from '@mui/icons-material/Sell';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Summarize from '@mui/icons-material/Summarize';
import TaskAlt from '@mui/icons-material/TaskAlt';
import ViewKanban from '@mui/icons-material/ViewKanban';
import WhereToVote from '@mui/icons-material/WhereToVote';
import Work from '@mui/icons-material/Work';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

const ICONOS: Record<string, ComponentType<SvgIconProps>> = {
  AccountBalanceWallet, AddShoppingCart, Addchart, Badge, ContactPage, Contacts, Description, EventNote, Fingerprint,
  Handshake, Insights, Inventory2, ManageSearch, Payments, PersonAdd, PointOfSale, QrCodeScanner, Receipt, ReceiptLong,
  RequestQuote, Sell, ShoppingCart, Summarize, TaskAlt, ViewKanban, WhereToVote, Work,
};

export function IconoMenu({ nombre, color }: { nombre: string; color: string }) {
  const I = ICONOS[nombre] ?? Description;
  return <I sx={{ color }} />;
}

export const colorCss = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
