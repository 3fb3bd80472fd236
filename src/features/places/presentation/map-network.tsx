/*
 * Draws one of three views: the refused permission, the wait for a position, or the map with its
 * controls. Permission and map state come from two separate holders; the user's actions go back to
 * the map's holder as events, and the screen itself keeps only things like open sheets and the
 * number of the locating attempt. Control runs in order: the permission is read, asked for if
 * missing, then a position request starts and travels inside an event, and once the state is
 * localized the map replaces the waiting view.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc";
import { PermissionCubit } from "../../../core/cubits/permission-cubit";
import { RouteNames } from "../../../core/navigation/route-names";
import { useAppNavigator, useIsCurrentPage } from "../../../core/navigation/router-app";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { IconButton } from "../../../core/views/icon-button";
import { Icon } from "../../../core/views/icons";
import { hideLoading, showLoading } from "../../../core/views/loading-overlay";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { showToast } from "../../../core/views/toast";
import { type MapApp, platform } from "../../../platform";
import type { PlaceLocation } from "../model/place-location";
import { GeoBloc } from "./geo-bloc";
import {
  CategoriesEvent,
  DrawRouteEvent,
  GetCameraPositionEvent,
  HideEvent,
  SearchPlacesEvent,
} from "./geo-event";
import { type GeoFailure, GeoFindStatus, type GeoState, GeoStatus } from "./geo-state";
import { MapAppsSheet } from "./map-apps-sheet";
import { MapSearchBar } from "./map-search-bar";
import { PlaceDetailCard } from "./place-detail-card";
import { PlaceListSheet } from "./place-list-sheet";
import { PlacesMap } from "./places-map";
import { SafetyNoticeDialog } from "./safety-notice-dialog";
import { useDelayedSearch } from "./use-delayed-search";

const TITLE = "Onde usar";
const PERMISSION_TEXT =
  "Esta funcionalidade depende da geolocalização para funcionar corretamente. É necessário fornecer acesso à localização do dispositivo.";

const PERMISSION_BUTTON = "Permitir localização";
const STILL_REFUSED_TEXT =
  "O acesso à localização não foi permitido. Se nenhuma pergunta aparecer, permita o acesso nas configurações do aparelho ou do navegador.";

/** The device's position at high accuracy, one level below the best. */
export function cameraPosition() {
  return platform.location.currentPosition({ accuracy: "high" });
}

/**
 * The failure that ended the locating, while no other locating is under way: told on the waiting
 * view itself (not in a toast) until a locating succeeds, whatever fails meanwhile.
 */
function locatingFailure(state: GeoState): GeoFailure | undefined {
  // `locating` with `finished` marks an attempt that ended without a position. `locating` with
  // `founding`, as in the initial state, gives undefined, and the waiting view shows its spinner.
  if (state.status !== GeoStatus.locating || state.findStatus !== GeoFindStatus.finished) return undefined;
  return state.locatingFailure;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}

function Locating({ failure, onRetry }: { failure: string | undefined; onRetry: () => void }) {
  if (failure) {
    return (
      <Centred>
        <Typography role="alert">{failure}</Typography>
        <Button variant="contained" onClick={onRetry}>
          Tentar novamente
        </Button>
      </Centred>
    );
  }
  return (
    <Centred>
      {/* Turning only: a stretching arc is painted again by the main thread at every frame, in the
          middle of the locating and the places' reply. */}
      <CircularProgress disableShrink aria-label="Localizando" />
      <Typography role="status">Inicializando...</Typography>
    </Centred>
  );
}

/** The permission text, and a way to be asked again; a refusal that stands says where to allow it. */
function PermissionRefused({ cubit }: { cubit: PermissionCubit }) {
  // Disables the button while a request is pending, so that further taps can't stack up questions.
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState(false);
  const ask = async () => {
    setAsking(true);
    try {
      await cubit.requestPermission();
    } catch (error) {
      console.warn("location permission request failed", error);
    }
    setAsking(false);
    // Read from the cubit after the request rather than from a value of this render, so it also
    // holds when the request threw. Once the permission is granted, the parent swaps this whole
    // view for the next one.
    setRefused(!cubit.state.granted);
  };
  return (
    <Centred>
      <Typography>{PERMISSION_TEXT}</Typography>
      <Button variant="contained" disabled={asking} onClick={() => void ask()}>
        {PERMISSION_BUTTON}
      </Button>
      {refused && (
        <Typography role="alert" variant="body2" color="text.secondary">
          {STILL_REFUSED_TEXT}
        </Typography>
      )}
    </Centred>
  );
}

/** The map screen: permission, locating, then the map with its search bar and detail card. */
export function MapNetwork() {
  const geoBloc = useBloc(GeoBloc);
  const permissionCubit = useBloc(PermissionCubit);
  const state = useBlocState(geoBloc);
  const granted = useBlocState(permissionCubit, (s) => s.granted);
  const isCurrent = useIsCurrentPage();
  const navigator = useAppNavigator();

  // Null while the list is closed. Opening it before any places are known passes an empty array,
  // not null.
  const [listOf, setListOf] = useState<readonly PlaceLocation[] | null>(null);
  // The place is kept beside the applications because the choice comes later, and `DrawRouteEvent`
  // needs both.
  const [mapsFor, setMapsFor] = useState<{ place: PlaceLocation; apps: readonly MapApp[] } | null>(null);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [locatingAttempt, setLocatingAttempt] = useState(0);
  // Until the first check answers, the permission is not known: neither refused nor to be asked for.
  const [permissionKnown, setPermissionKnown] = useState(false);
  // What has already been sent, in a ref because changing it must not cause a render. The -1
  // differs from the first attempt, 0, so the first locating goes out; a rerun at 0 sends nothing,
  // and a retry raises the attempt to 1, which goes out again.
  const sent = useRef({ categories: false, locatingAttempt: -1 });

  const search = useDelayedSearch((text) => {
    geoBloc.add(new SearchPlacesEvent(undefined, text));
    geoBloc.add(new HideEvent());
  });

  useEffect(() => {
    // React's Strict Mode runs effects twice on mount in development; the ref keeps its value
    // between the two, so the categories are asked for once.
    if (sent.current.categories) return;
    sent.current.categories = true;
    geoBloc.add(new CategoriesEvent());
  }, [geoBloc]);

  // Looked at when the screen opens and again with every new map state, so a permission given or
  // taken meanwhile is seen. Asked before the first paint (as is the locating below): the position,
  // and the places after it, need not wait for the frame.
  useLayoutEffect(() => {
    // With `finally`, a check that fails also makes the permission known, which leads on to the
    // question. With `then` alone, such a failure could leave the user on the waiting view.
    void permissionCubit.check().finally(() => setPermissionKnown(true));
  }, [permissionCubit]);
  useBlocListener(geoBloc, () => void permissionCubit.check());

  useEffect(() => {
    // Asks when the permission turns out to be missing, and again if a granted one is later taken
    // away. A refusal leaves `granted` false, so no dependency changes and the effect doesn't ask
    // in a loop.
    if (permissionKnown && !granted) void permissionCubit.requestPermission();
  }, [permissionKnown, granted, permissionCubit]);

  const locating = granted && state.status === GeoStatus.locating;
  useLayoutEffect(() => {
    if (!locating || sent.current.locatingAttempt === locatingAttempt) return;
    // Stored before the event is added, so that a render caused by the event finds this attempt
    // already sent.
    sent.current.locatingAttempt = locatingAttempt;
    geoBloc.add(new GetCameraPositionEvent(cameraPosition()));
  }, [locating, locatingAttempt, geoBloc]);

  // The overlay is for a search on a map already drawn, with this page on top. The first locating
  // has its own waiting view, and a page covered by another must not block the one above it.
  const loading =
    isCurrent && state.findStatus === GeoFindStatus.founding && state.status === GeoStatus.localized;
  useEffect(() => {
    if (!loading) return;
    showLoading();
    // As the effect's cleanup, this takes the overlay down when the loading ends and also when the
    // screen is left in the middle of it.
    return hideLoading;
  }, [loading]);

  useBlocListener(
    geoBloc,
    (current) => {
      // A failure already told on the waiting view gets no toast as well. The two are compared as
      // objects, not by message, so this relies on the same `GeoFailure` being put in both fields
      // of the state.
      if (current.failure && current.failure !== locatingFailure(current)) {
        showToast(current.failure.message, { seconds: 10 });
      }
    },
    (previous, current) => current.failure !== previous.failure,
  );

  const showSelectMaps = async (place: PlaceLocation) => {
    let apps: readonly MapApp[] = [];
    try {
      apps = await platform.mapLauncher.installedMaps();
    } catch (error) {
      console.warn("map applications could not be listed", error);
    }
    // After an error `apps` is still empty, so the sheet opens with its message and no buttons.
    setMapsFor({ place, apps });
  };

  // Must come before the waiting view, whose condition also holds for a missing permission: the
  // other way round, the refusal would never be shown. It also replaces a map already drawn if the
  // permission is withdrawn.
  if (!granted && permissionKnown) {
    return (
      <AppScaffold
        actions={[]}
        appBar={<TitledAppBar title={TITLE} />}
        body={<PermissionRefused cubit={permissionCubit} />}
      />
    );
  }

  // While the permission is read, the waiting view: where it is granted, as it will stay.
  if (!granted || state.status === GeoStatus.locating) {
    // A retry only raises the attempt number; the locating effect then finds it different from the
    // one last sent and asks for a position again.
    return (
      <AppScaffold
        actions={[]}
        appBar={<TitledAppBar title={TITLE} />}
        body={
          <Locating
            failure={locatingFailure(state)?.message}
            onRetry={() => setLocatingAttempt((n) => n + 1)}
          />
        }
      />
    );
  }

  // Reached only with the permission granted and the status localized. The sheets and the notice
  // stay mounted here while closed, and the local state above opens them.
  return (
    <AppScaffold
      actions={[]}
      appBar={
        <TitledAppBar
          title={TITLE}
          actions={
            <IconButton edge="end" label="Informações de segurança" onClick={() => setNoticeOpen(true)}>
              <Icon name="infoOutlined" />
            </IconButton>
          }
        />
      }
      body={
        <Box
          sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}
          data-testid="places-map"
        >
          <PlacesMap
            latitude={state.latitude}
            longitude={state.longitude}
            markers={state.marker}
            onMapTap={() => geoBloc.add(new HideEvent())}
          />
          <MapSearchBar
            search={search}
            categories={state.categories}
            selectedCategory={state.selectedCategory}
            onCategory={(category) => {
              // Only the category is given, so `search` is undefined in this event.
              geoBloc.add(new SearchPlacesEvent(category));
              geoBloc.add(new HideEvent());
            }}
            onList={() => setListOf(state.places ?? [])}
          />
          <PlaceDetailCard
            place={state.place}
            pinPosition={state.pinPosition}
            onRoutes={showSelectMaps}
            onList={() => setListOf(state.places ?? [])}
          />
          <PlaceListSheet places={listOf} onClose={() => setListOf(null)} onRoutes={showSelectMaps} />
          <MapAppsSheet
            apps={mapsFor?.apps ?? null}
            onClose={() => setMapsFor(null)}
            onChoose={(app) => mapsFor && geoBloc.add(new DrawRouteEvent(mapsFor.place, app.type))}
          />
          <SafetyNoticeDialog
            open={noticeOpen}
            onClose={() => setNoticeOpen(false)}
            onLeaveMap={() => {
              // Closed before leaving, so that the notice is not still open if this screen is
              // shown again.
              setNoticeOpen(false);
              navigator.pushToRoute(RouteNames.homeOnTop);
            }}
          />
        </Box>
      }
    />
  );
}
