import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { useEffect } from "react";
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from "react-leaflet";
import { useIsCurrentPage } from "../../../core/navigation/router-app";
import { useAfterFirstPaint } from "../../../core/views/use-after-first-paint";
import { Env } from "../../../env";
import type { MapMarker, MarkerIcon } from "../model/map-marker";

const ZOOM = 16.62;
// Marker images are drawn at a third of their pixel size: crisp on a 3× phone screen.
const PIXELS_PER_POINT = 3;

const icons = new WeakMap<MarkerIcon, L.Icon>();

/** One Leaflet icon per marker image, anchored at its bottom centre. */
function leafletIcon(icon: MarkerIcon): L.Icon {
  let made = icons.get(icon);
  if (!made) {
    const width = icon.width / PIXELS_PER_POINT;
    const height = icon.height / PIXELS_PER_POINT;
    made = L.icon({ iconUrl: icon.url, iconSize: [width, height], iconAnchor: [width / 2, height] });
    icons.set(icon, made);
  }
  return made;
}

/** Taps on the map itself (markers stop theirs), and a fresh size after the page was hidden. */
function MapEvents({ onTap }: { onTap: () => void }) {
  const map = useMap();
  const isCurrent = useIsCurrentPage();
  useMapEvents({ click: onTap });
  useEffect(() => {
    if (isCurrent) map.invalidateSize();
  }, [isCurrent, map]);
  return null;
}

export interface PlacesMapProps {
  latitude: number;
  longitude: number;
  markers: readonly MapMarker[];
  onMapTap: () => void;
}

/** The map around the user; its camera starts on the user and is not moved afterwards. */
export function PlacesMap({ latitude, longitude, markers, onMapTap }: PlacesMapProps) {
  // Tiles show only once their images arrive: the layer (its first draw lays the map out again) is
  // added after the frame with the markers, so that frame does not wait for it.
  const markersPainted = useAfterFirstPaint();
  return (
    <MapContainer
      center={[latitude, longitude]}
      zoom={ZOOM}
      zoomSnap={0}
      zoomControl={false}
      attributionControl={false}
      style={{ position: "absolute", inset: 0 }}
    >
      {markersPainted && <TileLayer url={Env.getEnv("mapTileUrl")} maxZoom={20} />}
      <MapEvents onTap={onMapTap} />
      {markers.map((marker, index) => (
        <Marker
          // biome-ignore lint/suspicious/noArrayIndexKey: two places may share a name and position; each search replaces the whole list
          key={`${index}:${marker.markerId}`}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={leafletIcon(marker.icon)}
          zIndexOffset={marker.zIndex}
          title={marker.markerId}
          alt={marker.markerId}
          eventHandlers={{ click: marker.onTap }}
        />
      ))}
    </MapContainer>
  );
}
