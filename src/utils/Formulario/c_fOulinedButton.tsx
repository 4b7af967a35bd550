import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Button from '@mui/material/Button';

/** A fixed-size (80 × 20) outlined button with a PDF icon and the blue label "X2". */
export function c_fOulinedButton({ accion }: { accion: () => void }) {
  return (
    <Button
      variant="outlined"
      size="small"
      onClick={() => accion()}
      startIcon={<PictureAsPdfIcon sx={{ fontSize: 14 }} />}
      sx={{ width: 80, minWidth: 80, height: 20, p: 0, fontSize: 11, color: '#1565C0', textTransform: 'none' }}
    >
      X2
    </Button>
  );
}
