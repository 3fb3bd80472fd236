import type { SvgIconComponent } from "@mui/icons-material";
import BakeryDiningIcon from "@mui/icons-material/BakeryDining";
import LocalCafeIcon from "@mui/icons-material/LocalCafe";
import LocalGasStationIcon from "@mui/icons-material/LocalGasStation";
import LocalGroceryStoreIcon from "@mui/icons-material/LocalGroceryStore";
import LocalPharmacyIcon from "@mui/icons-material/LocalPharmacy";
import RestaurantIcon from "@mui/icons-material/Restaurant";
import StorefrontIcon from "@mui/icons-material/Storefront";

// By the category's "value", the type the search sends; any other category gets a shop front.
const ICONS: Record<string, SvgIconComponent> = {
  restaurant: RestaurantIcon,
  supermarket: LocalGroceryStoreIcon,
  bakery: BakeryDiningIcon,
  pharmacy: LocalPharmacyIcon,
  cafe: LocalCafeIcon,
  gas_station: LocalGasStationIcon,
};

/** The app's own drawing of a place's category, for when the place brings no image it may load. */
export function CategoryIcon({ category }: { category: string }) {
  const Icon = (Object.hasOwn(ICONS, category) && ICONS[category]) || StorefrontIcon;
  return <Icon data-category-icon={category} sx={{ fontSize: 40, color: "primary.main" }} />;
}
